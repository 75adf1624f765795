import { type Request, type Response, Router } from 'express';

import { accountOf, badRequest, requireActor } from '../http';
import { readFixture, type BackendState } from '../state';
import type { ProfileRecord } from './coreData';

interface SocialFixture {
  /** Names of the community cooks, who get the ids from 201 on. */
  communityCooks: string[];
  /** The profiles that an account follows from the start, by actor. */
  follows: Record<string, number[]>;
  /** The top chefs, in the order they are shown. */
  topChefs: number[];
}

/** Profiles per page of a follower or following list. */
export const SOCIAL_PAGE_SIZE = 10;
const firstCommunityId = 201;
const profileId = /^[1-9][0-9]{0,15}$/;

const countOf = (value: unknown) => (typeof value === 'number' ? value : 0);

/** The community cooks of the fixture, as public profiles. */
export function communityProfiles(): ProfileRecord[] {
  const { communityCooks } = readFixture<SocialFixture>('catalog/social.json');
  return communityCooks.map((name, index) => {
    const id = firstCommunityId + index;
    return {
      id,
      actor_id: `user:cook0${id}`,
      display_name: name,
      photo: '',
      // Every third one has written nothing about themselves.
      bio: index % 3 === 2 ? '' : `Cooking at home, ${index + 1} years on the countertop.`,
      created: `2023-0${(index % 9) + 1}-1${index % 10}T10:00:00Z`,
      followers_count: 0,
      followings_count: 0,
      following: false,
    };
  });
}

/**
 * Who follows whom: an account's actor follows profiles by id. The counts of every profile
 * follow the graph, and each follow or unfollow moves the stored counts by one.
 */
export class FollowGraph {
  /** Follows in the order they were made. */
  private edges: { actor: string; id: number }[] = [];
  readonly topChefs: number[];

  constructor(private readonly profiles: () => ProfileRecord[]) {
    const fixture = readFixture<SocialFixture>('catalog/social.json');
    this.topChefs = fixture.topChefs;
    const community = fixture.communityCooks.map((_, i) => firstCommunityId + i);
    community.forEach((id, i) => {
      const actor = `user:cook0${id}`;
      // Each community cook follows one of the chefs, some Ana, a few the demo cook, and the next cook.
      this.edges.push({ actor, id: 103 });
      if (i < 11) this.edges.push({ actor, id: 102 });
      if (i < 3) this.edges.push({ actor, id: 101 });
      this.edges.push({ actor, id: community[(i + 1) % community.length] });
    });
    for (const [actor, ids] of Object.entries(fixture.follows)) {
      for (const id of ids) this.edges.push({ actor, id });
    }
    for (const profile of this.profiles()) {
      profile.followers_count = this.followersOf(profile.id).length;
      profile.followings_count = this.followingOf(profile.actor_id).length;
    }
  }

  private byId(id: number): ProfileRecord | undefined {
    return this.profiles().find((p) => p.id === id);
  }

  follows(actor: string, id: number): boolean {
    return this.edges.some((e) => e.actor === actor && e.id === id);
  }

  /** The followers of a profile, the newest first. */
  followersOf(id: number): ProfileRecord[] {
    return this.edges
      .filter((e) => e.id === id)
      .reverse()
      .flatMap((e) => this.profiles().find((p) => p.actor_id === e.actor) ?? []);
  }

  /** The profiles an actor follows, the newest first. */
  followingOf(actor: string): ProfileRecord[] {
    return this.edges
      .filter((e) => e.actor === actor)
      .reverse()
      .flatMap((e) => this.byId(e.id) ?? []);
  }

  /** Follows or unfollows; true when that changed anything (the counts then moved by one). */
  set(actor: string, id: number, follow: boolean): boolean {
    if (this.follows(actor, id) === follow) return false;
    if (follow) this.edges.push({ actor, id });
    else this.edges = this.edges.filter((e) => !(e.actor === actor && e.id === id));
    const step = follow ? 1 : -1;
    const profile = this.byId(id);
    if (profile) profile.followers_count = Math.max(0, countOf(profile.followers_count) + step);
    const own = this.profiles().find((p) => p.actor_id === actor);
    if (own) own.followings_count = Math.max(0, countOf(own.followings_count) + step);
    return true;
  }

  /** A profile as one viewer sees it: `following` says whether that viewer follows it. */
  viewed(profile: ProfileRecord, viewer: string): ProfileRecord {
    return { ...profile, following: this.follows(viewer, profile.id) };
  }
}

/**
 * The publisher service's social lists: a profile's followers and the profiles it follows
 * ("/v3/profile/{id}/followers/?page=" and "/following/", pages of `{count, next, results}`)
 * and the top chefs ("/v3/top_chef/").
 */
export function socialService(
  state: BackendState,
  graph: FollowGraph,
  profileById: (id: number) => ProfileRecord | undefined,
): Router {
  const router = Router();
  const signedIn = requireActor(state);

  const list = (kind: 'followers' | 'following') => (req: Request, res: Response) => {
    const text = String(req.params.id);
    const profile = profileId.test(text) ? profileById(Number(text)) : undefined;
    if (!profile) {
      res.status(404).json({ error: 'Profile not found' });
      return;
    }
    const pageText = req.query.page ?? '1';
    if (typeof pageText !== 'string' || !profileId.test(pageText)) {
      return badRequest(res, 'page is a whole number from 1');
    }
    const page = Number(pageText);
    const all =
      kind === 'followers' ? graph.followersOf(profile.id) : graph.followingOf(profile.actor_id);
    const start = (page - 1) * SOCIAL_PAGE_SIZE;
    if (page > 1 && start >= all.length) {
      res.status(404).json({ detail: 'Invalid page.' });
      return;
    }
    const viewer = accountOf(res).actorId;
    const more = start + SOCIAL_PAGE_SIZE < all.length;
    res.json({
      count: all.length,
      next: more ? `/api/v3/profile/${profile.id}/${kind}/?page=${page + 1}` : null,
      previous: page > 1 ? `/api/v3/profile/${profile.id}/${kind}/?page=${page - 1}` : null,
      results: all
        .slice(start, start + SOCIAL_PAGE_SIZE)
        .map((p) => publicFields(graph.viewed(p, viewer))),
    });
  };

  router.get('/v3/profile/:id/followers/', signedIn, list('followers'));
  router.get('/v3/profile/:id/following/', signedIn, list('following'));

  router.get('/v3/top_chef/', signedIn, (_req, res) => {
    const viewer = accountOf(res).actorId;
    res.json(
      graph.topChefs.flatMap((id) => {
        const profile = profileById(id);
        return profile ? [publicFields(graph.viewed(profile, viewer))] : [];
      }),
    );
  });

  return router;
}

/** A profile row without the lists that only the profile page carries. */
function publicFields(profile: ProfileRecord): ProfileRecord {
  const { custom_cooks: _created, downloaded_custom_cooks: _downloaded, ...rest } = profile;
  return rest as ProfileRecord;
}

import { createHash } from 'node:crypto';

import { installRealFetch } from '../../src/testing/realFetch';
import { createBackend, type Backend } from '../server';

installRealFetch();

/**
 * Neither account is created here: the tests sign in with both right after `createBackend`. This
 * one owns profile 101, which is also the first entry of `core.profiles`.
 */
const demo = { actor: 'user:demo0001', token: 'demo-token-5b1f0e9a7c3d4e2f' };
const fresh = { actor: 'user:fresh0002', token: 'fresh-token-8c2d7e1a9b4f6a3c' };

let backend: Backend;
/**
 * Known only once the server listens, and different between tests. Addresses are therefore built
 * inside tests; tables and `describe` constants hold paths alone.
 */
let origin: string;

beforeEach(async () => {
  backend = createBackend();
  origin = await backend.start(0);
});
// Handing back the promise makes the runner wait until the port is released before the next
// backend starts.
afterEach(() => backend.stop());

/**
 * Never throws on an error status, so refusals can be asserted like successes. To name another
 * account for a request without a body, pass `undefined` as the third argument.
 */
async function call(
  method: string,
  path: string,
  body?: unknown,
  as: { actor: string; token: string } = demo,
) {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    Authorization: `ZOLMO-TOKEN ${as.token}`,
    'Zolmo-ActorId': as.actor,
  };
  // An empty object still counts as a body and goes out as `{}`; only `undefined` sends none.
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const reply = await fetch(origin + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first because a 204 reply is empty and `JSON.parse('')` would throw; such a reply
  // gives `body: undefined`.
  const text = await reply.text();
  return { status: reply.status, body: text ? (JSON.parse(text) as unknown) : undefined };
}

describe('profile writes', () => {
  it('changes the display name, bio and photo of the own profile, which reads back', async () => {
    const photo = `${origin}/ugc/pictures/roast-chicken.jpg`;
    const put = await call('PUT', '/api/v2/profile/101/', {
      profile_id: 101,
      display_name: 'Crème Brûlée',
      bio: 'Short',
      photo,
    });
    // `followers_count` was not sent: the 3 comes from the stored profile and must survive the
    // write.
    expect(put).toMatchObject({
      status: 200,
      body: { id: 101, display_name: 'Crème Brûlée', bio: 'Short', photo, followers_count: 3 },
    });
    // The lookup by actor answers with a list. Strict equality also shows that the PUT reply has
    // the same full form as a later read.
    const read = await call('GET', '/api/v2/profile/?actor_id=user%3Ademo0001');
    expect(read.body).toEqual([put.body]);
  });

  // Ids 101 and 999 sit in the path, so the "another id" row contradicts its own path. Names of 26
  // and bios of 76 characters are already too long. The refused character is the multiplication
  // sign, not the letter x.
  it.each`
    what                            | id       | body                                      | as       | status
    ${'a count'}                    | ${'101'} | ${{ followers_count: 99 }}                | ${demo}  | ${400}
    ${'a list'}                     | ${'101'} | ${{ custom_cooks: [] }}                   | ${demo}  | ${400}
    ${'another id'}                 | ${'101'} | ${{ profile_id: 102, display_name: 'x' }} | ${demo}  | ${400}
    ${'a long name'}                | ${'101'} | ${{ display_name: 'x'.repeat(26) }}       | ${demo}  | ${400}
    ${'a refused character'}        | ${'101'} | ${{ display_name: 'a×b' }}                | ${demo}  | ${400}
    ${'a long bio'}                 | ${'101'} | ${{ bio: 'x'.repeat(76) }}                | ${demo}  | ${400}
    ${'a photo that is no address'} | ${'101'} | ${{ photo: 'javascript:alert(1)' }}       | ${demo}  | ${400}
    ${"another user's profile"}     | ${'101'} | ${{ bio: 'mine now' }}                    | ${fresh} | ${403}
    ${'an unknown profile'}         | ${'999'} | ${{ bio: 'x' }}                           | ${demo}  | ${404}
  `('refuses $what', async ({ id, body, as, status }) => {
    expect((await call('PUT', `/api/v2/profile/${id}/`, body, as)).status).toBe(status);
    // A refusal must be total: the row with a foreign `profile_id` also carries the name "x",
    // which must not be stored.
    expect(backend.core.profiles[0]).toMatchObject({
      display_name: 'Demo Cook',
      bio: expect.any(String),
    });
  });

  it('creates a profile with the fields given', async () => {
    const made = await call(
      'POST',
      '/api/v2/profile/',
      { display_name: 'Fresh', bio: 'New' },
      fresh,
    );
    expect(made).toMatchObject({
      status: 201,
      body: { display_name: 'Fresh', bio: 'New', photo: '', followers_count: 0 },
    });
  });
});

describe('account deletion', () => {
  it('ends the account: its token no longer signs in and its data is gone', async () => {
    expect((await call('DELETE', '/shop/api/account/', {}, demo)).status).toBe(204);
    expect((await call('GET', '/auth/mobile/token', undefined, demo)).status).toBe(401);
    expect(backend.core.profiles.some((p) => p.actor_id === demo.actor)).toBe(false);
    expect(backend.core.shopAccounts[demo.actor]).toBeUndefined();
    // The other accounts go on.
    expect((await call('GET', '/auth/mobile/token', undefined, fresh)).status).toBe(200);
  });

  it('wants the body {}', async () => {
    // One extra key is enough for a 400, and the sign-in afterwards shows that nothing was deleted
    // before the body was checked.
    expect((await call('DELETE', '/shop/api/account/', { confirm: true })).status).toBe(400);
    expect((await call('GET', '/auth/mobile/token')).status).toBe(200);
  });
});

describe('picture uploads', () => {
  const bytes = Buffer.from('a small picture, honestly');
  // One digest in two spellings: the grant request takes hex, while the `Content-MD5` header of
  // the upload takes base64.
  const md5Hex = createHash('md5').update(bytes).digest('hex');
  const md5Base64 = createHash('md5').update(bytes).digest('base64');
  // 32 hex digits, then a name with a question mark. Unencoded, that mark would end the path and
  // start a query, so `grantPath` encodes the key.
  const key = `${'0a'.repeat(16)}_photo?.jpg`;
  const grantPath = `/auth/mobile/files/${encodeURIComponent(demo.actor)}/user/images/${encodeURIComponent(key)}`;
  const grantBody = {
    contentLength: bytes.length,
    contentMD5: md5Hex,
    contentType: 'image/jpeg',
    verb: 'PUT',
  };

  // Asks for a signed upload address. The expectation inside makes a test stop here when the grant
  // fails, not later at a confusing upload status.
  async function grant(): Promise<string> {
    const answer = await call('POST', grantPath, grantBody);
    expect(answer).toMatchObject({ status: 200, body: { ...grantBody, url: expect.any(String) } });
    return (answer.body as { url: string }).url;
  }

  // Sends no account headers: the signature in the address is all that entitles the upload.
  const put = (url: string, headers: Record<string, string>, body: Uint8Array = bytes) =>
    fetch(url, { method: 'PUT', headers, body: new Uint8Array(body) });
  const rightHeaders = {
    'Content-Length': String(bytes.length),
    'Content-MD5': md5Base64,
    'Content-Type': 'image/jpeg',
  };

  it('takes the bytes at the signed address and serves them at the public address', async () => {
    const url = await grant();
    expect(url.startsWith(`${origin}/objects/user-images/user%3Ademo0001/`)).toBe(true);
    expect((await put(url, rightHeaders)).status).toBe(200);
    // `pathname` drops the query and with it the signature, so the picture is read back through
    // `/ugc` without one.
    const publicUrl = `${origin}/ugc${new URL(url).pathname}`;
    const served = await fetch(publicUrl);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);
    const thumbnail = await fetch(
      `${origin}/images/thumbnail?url=${encodeURIComponent(publicUrl)}&width=100`,
    );
    expect(thumbnail.status).toBe(200);
    // The signature never reaches the request log.
    const logged = JSON.stringify(backend.log.entries);
    expect(logged).not.toContain(new URL(url).searchParams.get('signature'));
  });

  // Each row departs from what was granted. "Other bytes" keeps the length of 25 and the right
  // headers and changes only the last letter, so only hashing the received body can reveal it. In
  // the short row header and body agree on 4, against the 25 granted.
  it.each`
    what                | headers                                                           | body
    ${'another digest'} | ${{ ...rightHeaders, 'Content-MD5': 'AAAAAAAAAAAAAAAAAAAAAA==' }} | ${bytes}
    ${'another type'}   | ${{ ...rightHeaders, 'Content-Type': 'image/png' }}               | ${bytes}
    ${'other bytes'}    | ${rightHeaders}                                                   | ${Buffer.from('a small picture, honestlY')}
    ${'a shorter body'} | ${{ ...rightHeaders, 'Content-Length': '4' }}                     | ${bytes.subarray(0, 4)}
  `('refuses an upload with $what with 403, storing nothing', async ({ headers, body }) => {
    const url = await grant();
    expect((await put(url, headers, body)).status).toBe(403);
    expect(backend.objects.objects.size).toBe(0);
  });

  it('refuses a changed signature and an address never granted', async () => {
    const url = new URL(await grant());
    url.searchParams.set('signature', '0'.repeat(64));
    expect((await put(url.toString(), rightHeaders)).status).toBe(403);
    // An address without any signature gets the same 403 as one with a wrong signature.
    expect((await put(`${origin}/objects/user-images/x/y`, rightHeaders)).status).toBe(403);
  });

  // The size row is one byte above the 20,000,000 that the storage tests below get granted. The
  // last row sends the base64 digest where the grant takes hex.
  it.each`
    what                 | path                                                                                              | body
    ${"another's actor"} | ${`/auth/mobile/files/${encodeURIComponent(fresh.actor)}/user/images/${encodeURIComponent(key)}`} | ${grantBody}
    ${'a bad key'}       | ${`/auth/mobile/files/${encodeURIComponent(demo.actor)}/user/images/photo.jpg`}                   | ${grantBody}
    ${'a large picture'} | ${grantPath}                                                                                      | ${{ ...grantBody, contentLength: 20_000_001 }}
    ${'another verb'}    | ${grantPath}                                                                                      | ${{ ...grantBody, verb: 'DELETE' }}
    ${'a hex digest'}    | ${grantPath}                                                                                      | ${{ ...grantBody, contentMD5: md5Base64 }}
  `('grants no address for $what', async ({ path, body }) => {
    expect((await call('POST', path, body)).status).toBeGreaterThanOrEqual(400);
  });
});

describe('what an account may store', () => {
  const big = new Uint8Array(20_000_000).fill(9);
  // Runs grant and upload in one go. `n` becomes the 32-digit hex start of the key, so the same
  // number means the same address: 3 gives 31 zeros, a 3 and `_big.jpg`.
  const upload = async (n: number, picture: Uint8Array<ArrayBuffer>) => {
    const key = `${n.toString(16).padStart(32, '0')}_big.jpg`;
    const path = `/auth/mobile/files/${encodeURIComponent(demo.actor)}/user/images/${key}`;
    const granted = await call('POST', path, {
      contentLength: picture.length,
      contentMD5: createHash('md5').update(picture).digest('hex'),
      contentType: 'image/jpeg',
      verb: 'PUT',
    });
    // A refused grant is returned as it is, in the same shape as an upload reply, so callers
    // compare either one alike.
    if (granted.status !== 200) return granted;
    const reply = await fetch((granted.body as { url: string }).url, {
      method: 'PUT',
      headers: {
        'Content-Length': String(picture.length),
        'Content-MD5': createHash('md5').update(picture).digest('base64'),
        'Content-Type': 'image/jpeg',
      },
      body: picture,
    });
    // A reply that is not JSON yields an undefined body instead of failing the helper.
    return { status: reply.status, body: await reply.json().catch(() => undefined) };
  };

  // Two pictures of 20 MB fill the 40 MB share exactly, which is still allowed. Replacing the
  // second counts 20 in place of 20, so the total stays at 40; a third would make 60.
  it('refuses pictures past the account’s share, at the grant and on every route', async () => {
    expect((await upload(1, big)).status).toBe(200);
    expect((await upload(2, big)).status).toBe(200);
    // The same address again replaces its picture: it still fits.
    expect((await upload(2, big)).status).toBe(200);
    expect(await upload(3, big)).toEqual({
      status: 413,
      body: { error: "An account's pictures hold at most 40 MB" },
    });
    const form = new FormData();
    form.append('image', new Blob([big.subarray(0, 1_000_000)], { type: 'image/jpeg' }), 'a.jpg');
    // No `Content-Type` is set, since `fetch` has to add the multipart boundary itself. With the
    // share full, even this 1 MB picture is too much.
    const step = await fetch(`${origin}/api/cooking/recipe-image/`, {
      method: 'POST',
      headers: { Authorization: `ZOLMO-TOKEN ${demo.token}`, 'Zolmo-ActorId': demo.actor },
      body: form,
    });
    expect(step.status).toBe(413);
    // The replacement added no entry, and neither refused picture was stored.
    expect(backend.objects.objects.size).toBe(2);
    // Another account has its own share.
    const own = await call(
      'POST',
      `/auth/mobile/files/${encodeURIComponent(fresh.actor)}/user/images/${'0'.repeat(32)}_a.jpg`,
      { contentLength: 10, contentMD5: '0'.repeat(32), contentType: 'image/png', verb: 'PUT' },
      fresh,
    );
    expect(own.status).toBe(200);
  });

  it('names the limit of the parser that refused a body', async () => {
    // Unsigned and never granted, yet the answer is 413 and not 403: the size is refused before
    // the signature matters. The text must say 20 MB, the picture parser's limit that `jsonErrors`
    // takes from the error, not the smaller JSON limit.
    const reply = await fetch(`${origin}/objects/user-images/a/b`, {
      method: 'PUT',
      headers: { 'Content-Type': 'image/jpeg' },
      body: new Uint8Array(20_000_001),
    });
    expect(reply.status).toBe(413);
    expect(await reply.json()).toEqual({
      error: 'Request body too large: the limit is 20 MB',
    });
  });
});

describe('cohorts', () => {
  it('has settings for every cohort a cohort index names', async () => {
    for (const settingsCohort of ['default', 'staging']) {
      const settings = await call('GET', `/prefs/settings/${settingsCohort}`);
      // `cohortIndex` is a complete address, fetched as given and without account headers.
      const index = await fetch((settings.body as { cohortIndex: string }).cohortIndex);
      const { cohorts } = (await index.json()) as { cohorts: Record<string, unknown> };
      for (const cohort of Object.keys(cohorts)) {
        // Pairing the name with the status makes a failure inside the loop say which cohort lacks
        // settings.
        expect([cohort, (await call('GET', `/prefs/settings/${cohort}`)).status]).toEqual([
          cohort,
          200,
        ]);
      }
    }
  });
});

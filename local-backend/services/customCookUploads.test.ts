/*
 * Exercises the custom cook picture uploads over real HTTP: a multipart PATCH for a recipe's photo
 * and a POST for step pictures. A backend is started on a free port before each test and stopped
 * after it, so every test starts with an empty upload record. The send helper signs the request as
 * one of two callers, and the tests compare the reply with what the backend recorded in
 * customCookUploads.
 */
import { installRealFetch } from '../../src/testing/realFetch';
import { createBackend, type Backend } from '../server';

installRealFetch();

const demo = { actor: 'user:demo0001', token: 'demo-token-5b1f0e9a7c3d4e2f' };
const fresh = { actor: 'user:fresh0002', token: 'fresh-token-8c2d7e1a9b4f6a3c' };
type Caller = typeof demo;

let backend: Backend;
let origin: string;

beforeEach(async () => {
  backend = createBackend();
  origin = await backend.start(0);
});
afterEach(() => backend.stop());

/**
 * Seven bytes are enough, since the service checks the part's declared type and that its length is
 * above zero and within the limit.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

function form(field: string, type = 'image/jpeg', extra?: string) {
  const body = new FormData();
  body.append(field, new Blob([jpeg], { type }), 'dinner.jpg');
  if (extra) body.append(extra, 'x');
  return body;
}

async function send(method: string, path: string, body: FormData | string, as: Caller = demo) {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    Authorization: `ZOLMO-TOKEN ${as.token}`,
    'Zolmo-ActorId': as.actor,
  };
  // Content-Type is set for JSON text only. For a FormData body fetch writes the header itself,
  // with the boundary the server needs to split the parts.
  if (typeof body === 'string') headers['Content-Type'] = 'application/json';
  const reply = await fetch(`${origin}/api${path}`, { method, headers, body });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

it("stores the writer's photo, serves it and records the upload", async () => {
  const reply = await send('PATCH', '/recipev3/3000006/', form('photo'));
  expect(reply.status).toBe(200);
  const [upload] = backend.customCookUploads;
  expect(upload).toMatchObject({ field: 'photo', fileName: 'dinner.jpg', size: jpeg.length });
  expect(reply.body.photo).toBe(upload.address);
  const served = await fetch(upload.address);
  expect(new Uint8Array(await served.arrayBuffer())).toEqual(jpeg);
  const thumbnail = await fetch(
    `${origin}/images/thumbnail?url=${encodeURIComponent(upload.address)}&width=200`,
  );
  expect(thumbnail.status).toBe(200);
});

// Bodies are functions, so each form is built inside its own test. The id is checked first (12 is
// below 3000000), then the writer, then the picture. The "another part" row passes undefined to
// keep the default image/jpeg, so only the extra "title" part causes its 400.
it.each`
  what                         | path                    | body                                       | as       | status
  ${"another writer's recipe"} | ${'/recipev3/3000005/'} | ${() => form('photo')}                     | ${demo}  | ${403}
  ${'someone else'}            | ${'/recipev3/3000006/'} | ${() => form('photo')}                     | ${fresh} | ${403}
  ${'no picture'}              | ${'/recipev3/3000006/'} | ${() => form('photo', 'text/plain')}       | ${demo}  | ${400}
  ${'another part'}            | ${'/recipev3/3000006/'} | ${() => form('photo', undefined, 'title')} | ${demo}  | ${400}
  ${'no recipe id'}            | ${'/recipev3/12/'}      | ${() => form('photo')}                     | ${demo}  | ${400}
`('refuses a photo for $what', async ({ path, body, as, status }) => {
  expect((await send('PATCH', path, body(), as)).status).toBe(status);
  // An upload is recorded only after storing succeeds, so a refusal at any earlier check leaves
  // the list empty.
  expect(backend.customCookUploads).toEqual([]);
});

it('takes step pictures and leaves JSON changes to the writes', async () => {
  const image = await send('POST', '/cooking/recipe-image/', form('image'));
  expect(image).toEqual({ status: 201, body: { image: backend.customCookUploads[0].address } });
  expect((await send('POST', '/cooking/recipe-image/', form('photo'))).status).toBe(400);
  // The same path with a JSON body skips the multipart route and is answered by the JSON one.
  const renamed = await send('PATCH', '/recipev3/3000006/', JSON.stringify({ title: 'Renamed' }));
  expect(renamed.body).toMatchObject({ title: 'Renamed' });
  const refused = await send('PATCH', '/recipev3/3000006/', '{"title":"Mine"}', fresh);
  expect(refused.status).toBe(403);
});

it('keeps both instruction sets of a custom cook a change names', async () => {
  // The sets are sent back just as the catalogue holds them; with the empty fallback the length
  // check below would fail.
  const sets = (backend.catalog.recipesV3.find((r) => r.id === 3000006)?.instruction_sets ??
    []) as unknown[];
  const reply = await send(
    'PATCH',
    '/recipev3/3000006/',
    JSON.stringify({ instruction_sets: sets }),
  );
  expect((reply.body.instruction_sets as unknown[]).length).toBe(2);
});

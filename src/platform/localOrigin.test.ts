import { BuildConfig } from './buildConfig';
import { LocalOrigin } from './localOrigin';

const keys = '5f0c2a9e7b1d4c3e8a6f9b2d1e0c7a4b:9e8d7c6b5a4f3e2d1c0b9a8f7e6d5c4b';

const following = { localOrigin: 'http://127.0.0.1:8080', localOriginFollowsPage: 'true' };

afterEach(() => {
  BuildConfig.use(undefined);
  LocalOrigin.usePage(undefined);
});

describe('addresses of the local stand-in in a web page', () => {
  it.each`
    page                        | address                                     | moved
    ${'http://127.0.0.1:18400'} | ${'http://127.0.0.1:8080/auth/mobile'}      | ${'http://127.0.0.1:18400/auth/mobile'}
    ${'http://127.0.0.1:18400'} | ${'http://127.0.0.1:8080'}                  | ${'http://127.0.0.1:18400'}
    ${'http://localhost:9000'}  | ${'http://127.0.0.1:8080/video/x?sn=1'}     | ${'http://localhost:9000/video/x?sn=1'}
    ${'http://127.0.0.1:18400'} | ${`http://${keys}@127.0.0.1:8080/2`}        | ${`http://${keys}@127.0.0.1:18400/2`}
    ${'http://127.0.0.1:8080'}  | ${'http://127.0.0.1:8080/api'}              | ${'http://127.0.0.1:8080/api'}
    ${'http://127.0.0.1:18400'} | ${'http://127.0.0.1:8081/api'}              | ${'http://127.0.0.1:8081/api'}
    ${'http://127.0.0.1:18400'} | ${'https://api.zolmo.example/auth/mobile'}  | ${'https://api.zolmo.example/auth/mobile'}
    ${'http://127.0.0.1:18400'} | ${'http://127.0.0.1:8080@evil.example/api'} | ${'http://127.0.0.1:8080@evil.example/api'}
    ${'http://127.0.0.1:18400'} | ${'not an address'}                         | ${'not an address'}
    ${null}                     | ${'http://127.0.0.1:8080/api'}              | ${'http://127.0.0.1:8080/api'}
  `('on $page, $address is $moved', ({ page, address, moved }) => {
    BuildConfig.use(following);
    LocalOrigin.usePage(page);
    expect(LocalOrigin.atPage(address)).toBe(moved);
  });

  it.each([
    ['names no stand-in origin', { localOriginFollowsPage: 'true' }],
    ['is not one the stand-in serves', { ...following, localOriginFollowsPage: 'false' }],
  ])('keeps every address when the build %s', (_case, extra) => {
    BuildConfig.use(extra);
    LocalOrigin.usePage('http://127.0.0.1:18400');
    expect(LocalOrigin.atPage('http://127.0.0.1:8080/api')).toBe('http://127.0.0.1:8080/api');
  });
});

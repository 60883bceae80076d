import { afterEach, describe, expect, it, vi } from 'vitest';

async function load() {
  vi.resetModules();
  return (await import('../../app/core/lib/settings')).settings;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

describe('settings', () => {
  it('point at the stand-in on the page origin when the build sets no address', async () => {
    vi.stubEnv('VITE_CMS_ORIGIN', '');
    vi.stubEnv('VITE_PICTURE_URL', '');
    vi.stubEnv('VITE_USERICON_URL', '');
    vi.stubGlobal('location', { origin: 'http://127.0.0.1:4173' });
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (Linux; Android 13) AppleWebKit' });
    const s = await load();
    expect(s).toMatchObject({
      qingheUrl: 'http://127.0.0.1:4173/qinghe/cms',
      wenzhengUrl: 'http://127.0.0.1:4173/qinghe/cms',
      cmsUrl: 'http://127.0.0.1:4173/qinghe/cms',
      pictureUrl: 'http://127.0.0.1:4173/pic/',
      userIconUrl: 'http://127.0.0.1:4173/icon/',
      pictureUrl1: 'http://127.0.0.1:4173/icon/',
      uploadHttp: 'http://127.0.0.1:4173/qinghe/iconupload',
      uploadHttp1: 'http://127.0.0.1:4173/qinghe/upload',
      o2oUrl_: 'http://127.0.0.1:4173/o2o/',
      dmnId: 'qh',
      appId: 'sdk62840',
      isAndroid: true,
    });
    expect(s.noInfo).toContain('暂无评论');
  });

  it('take the build addresses when set', async () => {
    vi.stubEnv('VITE_CMS_ORIGIN', 'https://cms.example.org:8443/');
    vi.stubEnv('VITE_PICTURE_URL', 'https://pic.example.org');
    vi.stubEnv('VITE_USERICON_URL', 'https://icon.example.org/h/');
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)' });
    const s = await load();
    expect(s).toMatchObject({
      qingheUrl: 'https://cms.example.org:8443/qinghe/cms',
      pictureUrl: 'https://pic.example.org/',
      userIconUrl: 'https://icon.example.org/h/',
      uploadHttp1: 'https://cms.example.org:8443/qinghe/upload',
      o2oUrl_: 'https://cms.example.org:8006/',
      isAndroid: false,
    });
  });
});

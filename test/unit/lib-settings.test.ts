/*
 * Checks how addresses and share keys are derived from build variables, the page origin and the
 * user agent. The tested modules take up these values as they are loaded, so each case sets its
 * stubs first, clears the module registry and only then imports. The first group covers the core
 * settings with and without build addresses, the second the values held by the footer, merchant,
 * registration and share modules. Stubs are taken back after each test, so no case sees another's
 * environment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Clearing the registry makes the import evaluate the settings again; without it, the second case
 * would get the object built for the first. Call this only after the stubs are in place.
 */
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
    // Only the listed fields are compared, so a new setting does not break this case. pictureUrl1
    // resolves to the icon address, not to the one of pictureUrl, despite their names.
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

  // The inputs come with and without a closing slash, and each result has just one: the picture
  // address gains it, the icon address keeps its own. The o2o address takes the host of the CMS
  // origin but swaps port 8443 for 8006.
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

describe('settings of the footer, merchant and registration pages', () => {
  it('take the build values when set', async () => {
    // One record serves as input and as expected result, so a value changed here stays consistent
    // wherever the assertions read it from the record; the merchant and password checks repeat
    // theirs as literals.
    const set: Record<string, string> = {
      VITE_OUTSIDE_WZCX_URL: 'https://traffic.example.org/q',
      VITE_OUTSIDE_QHXWW_URL: 'https://news.example.org/',
      VITE_OUTSIDE_QHRBSZB_URL: 'https://paper.example.org/',
      VITE_OUTSIDE_JD_URL: 'https://info.example.org/44',
      VITE_OUTSIDE_MS_URL: 'https://info.example.org/7',
      VITE_OUTSIDE_TC_URL: 'https://news.example.org/57',
      VITE_OUTSIDE_JDIAN_URL: 'https://news.example.org/2604',
      VITE_SHOPS_URL: 'https://info.example.org/',
      VITE_WECHAT_STORE_URL: 'itms-apps://store.example.org/wechat',
      VITE_O2O_SEGMENT: 'o2oSeg',
      VITE_MERCHANT_WECHAT_APP_ID: 'wx1111111111111111',
      VITE_MERCHANT_WEIBO_APP_KEY: '2222222222',
      VITE_MERCHANT_WEIBO_APP_SECRET: '33333333333333333333333333333333',
      VITE_MERCHANT_WEIBO_REDIRECT_URL: 'https://share.example.org/cb',
      VITE_MERCHANT_QQ_APP_ID: '4444444444',
      VITE_MERCHANT_QQ_TARGET_URL: 'https://qq.example.org/to',
      VITE_MERCHANT_QQ_APP_NAME: '青禾',
      VITE_CODE_REQUEST_PASSWORD: '987654',
      VITE_ASK_QQ_TARGET_URL: 'https://qq.example.org/app',
      VITE_ASK_QQ_APP_NAME: '青禾区',
    };
    for (const [k, v] of Object.entries(set)) vi.stubEnv(k, v);
    // The imports have to stay dynamic and below the stubs: a static import would be evaluated
    // before the variables are set.
    vi.resetModules();
    const outside = await import('../../app/services/lib/outside');
    const merchant = await import('../../app/services/lib/merchant');
    const register = await import('../../app/account/lib/register');
    const kit = await import('../../app/core/lib/sharekit');
    // The table is reduced to key and url, so other fields of an entry do not matter, but an entry
    // added to or dropped from OUTSIDE fails here.
    expect(Object.fromEntries(Object.entries(outside.OUTSIDE).map(([k, p]) => [k, p.url]))).toEqual({
      wzcx: set.VITE_OUTSIDE_WZCX_URL,
      qhxww: set.VITE_OUTSIDE_QHXWW_URL,
      qhrbszb: set.VITE_OUTSIDE_QHRBSZB_URL,
      jd: set.VITE_OUTSIDE_JD_URL,
      ms: set.VITE_OUTSIDE_MS_URL,
      tc: set.VITE_OUTSIDE_TC_URL,
      jdian: set.VITE_OUTSIDE_JDIAN_URL,
    });
    expect([outside.SHOPS_URL, outside.WECHAT_STORE_URL]).toEqual([set.VITE_SHOPS_URL, set.VITE_WECHAT_STORE_URL]);
    expect(merchant.merchantUrl('M1', 'https://o2o.example.org/')).toBe('https://o2o.example.org/o2oSeg/public/o2oqh/merchantInfo?id=M1');
    expect(merchant.textShareSettings).toEqual({
      wxAppId: 'wx1111111111111111',
      xlAppKey: '2222222222',
      xlAppSecret: '33333333333333333333333333333333',
      xlRedirectUrl: 'https://share.example.org/cb',
      qqAppId: '4444444444',
      qqTargetUrl: 'https://qq.example.org/to',
      qqAppName: '青禾',
    });
    expect(register.CODE_REQUEST_PASSWORD).toBe('987654');
    expect([kit.sheetShareSettings.qqTargetUrl, kit.sheetShareSettings.appName]).toEqual([set.VITE_ASK_QQ_TARGET_URL, set.VITE_ASK_QQ_APP_NAME]);
    // the modules are read afresh, which takes a while on a busy machine
  }, 30000);
});

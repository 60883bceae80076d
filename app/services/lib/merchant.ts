// The merchant server: the record of a merchant and its picture, and the text shares' settings.
import { o2oUrl_ } from '../../core/lib/settings';

const env: Record<string, string | undefined> = import.meta.env ?? {};

/** The merchant server's leading path segment (a setting). */
export const O2O_SEGMENT = env.VITE_O2O_SEGMENT || 'qhO2O';

export interface MerchantInfo {
  Name?: string;
  Addr?: string;
  Tel?: string;
  Description?: string;
  BusinessLicense?: string;
  Position?: string;
}

export interface MerchantReply {
  status?: number;
  list?: MerchantInfo[];
}

export const merchantUrl = (id: string, base = o2oUrl_): string => `${base}${O2O_SEGMENT}/public/o2oqh/merchantInfo?id=${encodeURIComponent(id)}`;

export const merchantPicture = (license: unknown, base = o2oUrl_): string =>
  `${base}${O2O_SEGMENT}/public/o2o/imgService?path=${encodeURIComponent(String(license ?? ''))}`;

/** The text share's own settings (apart from the share dispatcher's). */
export const textShareSettings = {
  wxAppId: env.VITE_MERCHANT_WECHAT_APP_ID || 'wx0123456789abcdef',
  xlAppKey: env.VITE_MERCHANT_WEIBO_APP_KEY || '1234567890',
  xlAppSecret: env.VITE_MERCHANT_WEIBO_APP_SECRET || '0123456789abcdef0123456789abcdef',
  xlRedirectUrl: env.VITE_MERCHANT_WEIBO_REDIRECT_URL || 'https://share.example.invalid/callback',
  qqAppId: env.VITE_MERCHANT_QQ_APP_ID || '1100000000',
  qqTargetUrl: env.VITE_MERCHANT_QQ_TARGET_URL || 'https://qinghe.example.invalid/app',
  qqAppName: env.VITE_MERCHANT_QQ_APP_NAME || '乐享青禾',
};

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Local runs point the app at another API or web app at build time. Only a
// variable that is unset falls back: an empty value is kept as an empty base.
function fromEnv(name: string): string | undefined {
  return process.env[name];
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const extra: Record<string, unknown> = { ...(config.extra ?? {}) };
  const apiUrl = fromEnv('FORKLANE_API_URL');
  const appUrl = fromEnv('FORKLANE_APP_URL');
  const documentStoreUrl = fromEnv('FORKLANE_DOCUMENT_STORE_URL');
  if (apiUrl !== undefined) extra.apiUrl = apiUrl;
  if (appUrl !== undefined) extra.appUrl = appUrl;
  const supportEmail = fromEnv('FORKLANE_SUPPORT_EMAIL');
  if (supportEmail !== undefined) extra.supportEmail = supportEmail;
  const webAppHost = fromEnv('FORKLANE_WEB_APP_HOST');
  if (webAppHost !== undefined) extra.webAppHost = webAppHost;
  if (documentStoreUrl !== undefined) extra.documentStoreUrl = documentStoreUrl;
  return {
    ...config,
    name: 'Forklane',
    slug: 'forklane',
    extra,
  } as ExpoConfig;
};

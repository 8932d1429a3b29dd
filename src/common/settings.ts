// Build-time settings. EXPO_PUBLIC_ variables are inlined by the bundler, so each
// one must be read by its full literal name.
const trimSlash = (value: string) => value.replace(/\/+$/, '');

// A path ("/backend") is on the host that serves the web build itself.
const onThisHost = (path: string) =>
  typeof location !== 'undefined' && location.origin ? `${location.origin}${path}` : `http://localhost:8080${path}`;
const configured = process.env.EXPO_PUBLIC_API_URL || 'http://localhost:8080';
const API_URL = trimSlash(configured.startsWith('/') ? onThisHost(configured) : configured);

const withSlash = (value: string) => (value.endsWith('/') ? value : `${value}/`);

const timeout = Number(process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS);

export const settings = {
  API_URL,
  URL_IMAGE: withSlash(process.env.EXPO_PUBLIC_URL_IMAGE || `${API_URL}/media/`),
  URL_DOCUMENT_IMAGE: trimSlash(process.env.EXPO_PUBLIC_URL_DOCUMENT_IMAGE || `${API_URL}/document`),
  PLACEHOLDER_IMAGE: process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE || `${API_URL}/media/placeholder.png`,
  DEFAULT_AVATAR: process.env.EXPO_PUBLIC_DEFAULT_AVATAR || `${API_URL}/media/avatar.png`,
  HTTP_TIMEOUT_MS: Number.isFinite(timeout) && timeout > 0 ? timeout : 30000,
} as const;

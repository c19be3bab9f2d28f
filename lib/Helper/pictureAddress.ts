/**
 * A picture address from the server, when it is one the app fetches: only pictures on the web
 * (http and https). Any other scheme — file:, content:, blob:, data:, javascript: — is no picture.
 */
export function webPicture(uri: string | null | undefined): string | null {
  return uri != null && /^https?:\/\/[^/?#\s]/i.test(uri.trim()) ? uri.trim() : null;
}

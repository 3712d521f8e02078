import { openExternal } from '../../platform/links';
import type { PreferenceFacts } from '../../store/preferences';

/** The contact links, built from the remote preferences. */
export function contactLinks(p: PreferenceFacts) {
  return {
    email: `mailto:${p.email}?subject=Salam%20Rahlova`,
    // "Message us" writes to the "call" number and "Call us" dials the "sms" one.
    message: `sms:${p.call}`,
    call: `tel:${p.sms}`,
  };
}

/** A web address: only these are handed on, whatever the remote preferences hold. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(url.trim());
}

/** Opens a page of the website or of a social profile in the browser; anything else is ignored. */
export function openWebPage(url: string): void {
  if (isWebAddress(url)) void openExternal(url.trim());
}

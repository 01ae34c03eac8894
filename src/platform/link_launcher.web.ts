import { isWebLink } from '../models/web_link';
import type { LinkLauncher } from './link_launcher';

/** Opens http(s) links in a new browser tab; other schemes are refused. */
export class WebLinkLauncher implements LinkLauncher {
  async openExternal(url: string): Promise<boolean> {
    if (!isWebLink(url)) return false;
    // With "noopener" the browser hands back no window, so there is nothing more to learn here.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}

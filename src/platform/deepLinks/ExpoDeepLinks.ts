/*
 * Passes on links from expo-linking, with its null for a missing launch link turned into
 * undefined.
 */
import * as Linking from 'expo-linking';

import type { DeepLinks } from './DeepLinks';
import { forgetLaunchAddress } from './forgetLaunchAddress';

export class ExpoDeepLinks implements DeepLinks {
  async initialLink(): Promise<string | undefined> {
    const link = (await Linking.getInitialURL()) ?? undefined;
    // Must follow the read: on the web this replaces the address with "/".
    forgetLaunchAddress();
    return link;
  }

  subscribe(listener: (link: string) => void): () => void {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  }
}

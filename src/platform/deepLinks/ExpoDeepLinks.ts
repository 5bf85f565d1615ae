import * as Linking from 'expo-linking';

import type { DeepLinks } from './DeepLinks';

export class ExpoDeepLinks implements DeepLinks {
  async initialLink(): Promise<string | undefined> {
    return (await Linking.getInitialURL()) ?? undefined;
  }

  subscribe(listener: (link: string) => void): () => void {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  }
}

import type { DeepLinks } from '@/platform/deepLinks/DeepLinks';

/**
 * The same links, but the launching one is handed out the first time only: a navigator mounted
 * again (the crash page's "Try again", an app window the phone made anew) must not take a
 * confirmation or reset link that was already acted on.
 */
export function withLaunchLinkOnce(deepLinks: DeepLinks): DeepLinks {
  let launchLinkTaken = false;
  return {
    initialLink: async () => {
      if (launchLinkTaken) return undefined;
      launchLinkTaken = true;
      return deepLinks.initialLink();
    },
    subscribe: (listener) => deepLinks.subscribe(listener),
  };
}

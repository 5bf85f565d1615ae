import { defaultStackParser, makeFetchTransport } from '@sentry/browser';
import {
  captureException,
  dedupeIntegration,
  inboundFiltersIntegration,
  initAndBind,
} from '@sentry/core';
import { ReactNativeClient } from '@sentry/react-native/dist/js/client';
import { deviceContextIntegration } from '@sentry/react-native/dist/js/integrations/devicecontext';
import { eventOriginIntegration } from '@sentry/react-native/dist/js/integrations/eventorigin';
import { expoContextIntegration } from '@sentry/react-native/dist/js/integrations/expocontext';
import { modulesLoaderIntegration } from '@sentry/react-native/dist/js/integrations/modulesloader';
import { nativeLinkedErrorsIntegration } from '@sentry/react-native/dist/js/integrations/nativelinkederrors';
import { primitiveTagIntegration } from '@sentry/react-native/dist/js/integrations/primitiveTagIntegration';
import { reactNativeErrorHandlersIntegration } from '@sentry/react-native/dist/js/integrations/reactnativeerrorhandlers';
import { reactNativeInfoIntegration } from '@sentry/react-native/dist/js/integrations/reactnativeinfo';
import { nativeReleaseIntegration } from '@sentry/react-native/dist/js/integrations/release';
import { createReactNativeRewriteFrames } from '@sentry/react-native/dist/js/integrations/rewriteframes';
import { sdkInfoIntegration } from '@sentry/react-native/dist/js/integrations/sdkinfo';
import { useEncodePolyfill as installEncodePolyfill } from '@sentry/react-native/dist/js/transports/encodePolyfill';
import { makeNativeTransportFactory } from '@sentry/react-native/dist/js/transports/native';
import { getDefaultEnvironment } from '@sentry/react-native/dist/js/utils/environment';
import { NATIVE } from '@sentry/react-native/dist/js/wrapper';

import type { StartedSentry } from './oncePerDsn';

/**
 * The mobile SDK's client, its native transport and native crash handling, with only the
 * integrations error reports use. The package's `init` names its tracing, session replay,
 * profiling and feedback form whatever the options, and they would ship in the bundle; the app
 * uses none of them. Uncaught errors are handed over by the app itself (installGlobalErrorHandler),
 * so the SDK only tracks unhandled promise rejections. Without the native module (tests, Expo Go)
 * reports go out over fetch.
 */
export function startNativeSentry(dsn: string): StartedSentry {
  const enableNative = NATIVE.isNativeAvailable();
  installEncodePolyfill();
  initAndBind(ReactNativeClient, {
    dsn,
    environment: getDefaultEnvironment(),
    enableNative,
    enableNativeCrashHandling: true,
    enableNdk: true,
    enableWatchdogTerminationTracking: true,
    autoInitializeNativeSdk: true,
    enableNativeNagger: false,
    sendClientReports: true,
    attachStacktrace: true,
    transport: makeNativeTransportFactory({ enableNative }) ?? makeFetchTransport,
    stackParser: defaultStackParser,
    integrations: [
      reactNativeErrorHandlersIntegration({ onerror: false }),
      nativeLinkedErrorsIntegration(),
      inboundFiltersIntegration(),
      dedupeIntegration(),
      nativeReleaseIntegration(),
      eventOriginIntegration(),
      sdkInfoIntegration(),
      reactNativeInfoIntegration(),
      createReactNativeRewriteFrames(),
      deviceContextIntegration(),
      modulesLoaderIntegration(),
      expoContextIntegration(),
      primitiveTagIntegration(),
    ],
  });
  return { captureException };
}

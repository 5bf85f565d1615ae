import type { FastifyInstance } from 'fastify';
import type { AppLinkSettings } from '../config.ts';
import { ApiError } from '../http/errors.ts';

/** The mail links the app claims: confirmation and password reset. */
const LINK_PATHS = ['/verify', '/reset'] as const;

function notConfigured(settings: string): ApiError {
  return new ApiError(404, 'NOT_CONFIGURED', `Set ${settings} to publish this file`);
}

/** Android's statement that the app signed with these certificates may open this host's links. */
function assetLinks(settings: AppLinkSettings): object[] {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.appId,
        sha256_cert_fingerprints: settings.androidCertFingerprints,
      },
    },
  ];
}

/** iOS's list of apps that may open this host's links, and for which paths. */
function appleAppSiteAssociation(teamId: string, settings: AppLinkSettings): object {
  const appId = `${teamId}.${settings.appId}`;
  return {
    applinks: {
      // "apps" and "paths" for iOS 12 and older, "appIDs" and "components" for later ones.
      apps: [],
      details: [
        {
          appID: appId,
          paths: [...LINK_PATHS],
          appIDs: [appId],
          components: LINK_PATHS.map((path) => ({ '/': path })),
        },
      ],
    },
  };
}

/** The verification files, at the fixed addresses both platforms fetch them from. */
export function appLinkRoutes(settings: AppLinkSettings) {
  return async (app: FastifyInstance): Promise<void> => {
    app.get('/.well-known/assetlinks.json', async (_request, reply) => {
      if (settings.androidCertFingerprints.length === 0) {
        throw notConfigured('KELVORA_ANDROID_CERT_SHA256');
      }
      return reply.type('application/json').send(assetLinks(settings));
    });
    app.get('/.well-known/apple-app-site-association', async (_request, reply) => {
      const teamId = settings.iosTeamId;
      if (teamId === undefined) throw notConfigured('KELVORA_IOS_TEAM_ID');
      return reply.type('application/json').send(appleAppSiteAssociation(teamId, settings));
    });
  };
}

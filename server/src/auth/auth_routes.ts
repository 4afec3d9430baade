/** Everything under /api/auth: e-mail and password accounts, and the provider sign-ins. */
import type { FastifyPluginAsync } from 'fastify';
import { accountErrorReplies } from './account_replies.ts';
import type { Accounts } from './accounts.ts';
import { emailRoutes } from './email_routes.ts';
import { providerClients } from './provider_clients.ts';
import { providerRoutes } from './provider_routes.ts';
import type { ProviderSettings } from './provider_settings.ts';

export interface AuthRoutesOptions {
  accounts: Accounts;
  providers: ProviderSettings;
  allowedOrigins: readonly string[];
  publicUrl?: string;
}

export const authRoutes: FastifyPluginAsync<AuthRoutesOptions> = async (
  api,
  { accounts, providers, allowedOrigins, publicUrl },
) => {
  accountErrorReplies(api);
  await api.register(emailRoutes, { accounts, publicUrl });
  await api.register(providerRoutes, {
    accounts,
    clients: providerClients(providers),
    allowedOrigins,
    publicUrl,
  });
};

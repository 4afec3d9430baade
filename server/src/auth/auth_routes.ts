/** Everything under /api/auth: e-mail and password accounts, and the provider sign-ins. */
import type { FastifyPluginAsync } from 'fastify';
import { emailRoutes, type AccountRoutesOptions } from './email_routes.ts';

export type AuthRoutesOptions = AccountRoutesOptions;

export const authRoutes: FastifyPluginAsync<AuthRoutesOptions> = async (api, { accounts, publicUrl }) => {
  await api.register(emailRoutes, { accounts, publicUrl });
};

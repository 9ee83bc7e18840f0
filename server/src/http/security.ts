import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/**
 * Security headers on every answer. The policy fits the web build: its script is a file of this origin, React
 * Native Web writes inline styles, pictures are this server's (or the public origin's) and data: URLs.
 */
export async function registerSecurityHeaders(app: FastifyInstance, publicOrigin: string | undefined) {
  const self = publicOrigin ? ["'self'", publicOrigin] : ["'self'"];
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: [...self, 'data:', 'blob:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: self,
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    // The web app under the Expo dev server shows this server's pictures from another origin.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // A demo on plain http must stay reachable; a deployment behind https sets this at its proxy.
    strictTransportSecurity: false,
  });

  // Answers about a session or an account must not be kept by a browser or a shared cache.
  app.addHook('onSend', async (request, reply, payload) => {
    const query = request.query as Record<string, unknown> | undefined;
    if (query?.uid !== undefined || query?.token !== undefined || request.url.startsWith('/api/auth/')) {
      reply.header('cache-control', 'no-store');
    }
    return payload;
  });
}

import type { FastifyReply, FastifyRequest } from 'fastify';

const loopbackName = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|\[::ffff:127(\.\d{1,3}){3}\])$/i;
const wildcardHosts = new Set(['0.0.0.0', '::', '']);

// The host part of a Host header or an origin, without its port.
function hostName(authority: string): string {
  const bracketed = /^(\[[^\]]+\])(:\d{1,5})?$/.exec(authority);
  if (bracketed) return bracketed[1]!.toLowerCase();
  const plain = /^([^:]+)(:\d{1,5})?$/.exec(authority);
  return plain ? plain[1]!.toLowerCase() : '';
}

export type SitePolicy = {
  // a Host header this service answers: a loopback name or the host it was configured with
  acceptsHost(host: string | undefined): boolean;
  // an Origin that may send requests: this service's own or a loopback page
  acceptsOrigin(origin: string): boolean;
};

export function sitePolicy(configuredHost: string | undefined): SitePolicy {
  const ownHost =
    configuredHost && !wildcardHosts.has(configuredHost) ? hostName(configuredHost) : undefined;
  const known = (name: string) =>
    loopbackName.test(name) || (ownHost !== undefined && name === ownHost);
  return {
    acceptsHost: (host) => host !== undefined && known(hostName(host)),
    acceptsOrigin: (origin) => {
      const match = /^https?:\/\/([^/]+)$/i.exec(origin);
      return match !== null && known(hostName(match[1]!));
    },
  };
}

// A page on another site may post a form here, and a page reached by DNS rebinding may read the
// replies; both are turned away before anything runs. Requests without an Origin (the phone apps,
// curl) are accepted. An accepted origin may read the reply. A plain callback: an async hook on
// every request cost simple reads a measurable share of their rate.
export function checkSite(policy: SitePolicy) {
  return (request: FastifyRequest, reply: FastifyReply, done: () => void) => {
    const origin = request.headers.origin;
    if (!policy.acceptsHost(request.headers.host)) {
      reply.code(403).send({ status: 'failed', message: 'This host name is not served here' });
      return;
    }
    if (typeof origin === 'string') {
      if (!policy.acceptsOrigin(origin)) {
        reply
          .code(403)
          .send({ status: 'failed', message: 'Requests from other sites are not accepted' });
        return;
      }
      reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    }
    done();
  };
}

/*
 * Finds the handler for a request by comparing its path, segment by segment, with registered
 * patterns. Routes are tried in the order they were added and the first fit wins, so a literal
 * path must be added before a parameter pattern that also fits it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface RouteRequest {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  params: Record<string, string>;
}

export type RouteHandler = (request: RouteRequest) => void | Promise<void>;

interface Route {
  method: string;
  segments: string[];
  handler: RouteHandler;
}

export type RouteMatch =
  { handler: RouteHandler; params: Record<string, string> } | 'method-not-allowed' | null;

/**
 * Empty pieces are dropped, so "/a//b/" and "/a/b" are the same path.
 */
function split(path: string): string[] {
  return path.split('/').filter(Boolean);
}

/** Path patterns with ":name" segments; each parameter is one decoded path segment. */
export class Router {
  private routes: Route[] = [];

  add(method: string, pattern: string, handler: RouteHandler): this {
    this.routes.push({ method, segments: split(pattern), handler });
    return this;
  }

  match(method: string, pathname: string): RouteMatch {
    const given = split(pathname);
    // Separates a known path asked with the wrong method from an unknown path, which gives null.
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, given);
      if (!params) continue;
      pathKnown = true;
      if (route.method === method || (method === 'HEAD' && route.method === 'GET')) {
        return { handler: route.handler, params };
      }
    }
    return pathKnown ? 'method-not-allowed' : null;
  }
}

function matchSegments(pattern: string[], given: string[]): Record<string, string> | null {
  if (pattern.length !== given.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i] as string;
    const have = given[i] as string;
    if (want.startsWith(':')) {
      try {
        // Decoding comes after splitting, so "a%2Fb" stays one parameter, "a/b".
        params[want.slice(1)] = decodeURIComponent(have);
      } catch {
        // A malformed escape counts as no match.
        return null;
      }
    } else if (want !== have) {
      return null;
    }
  }
  return params;
}

import { useRoute } from '@react-navigation/native';
import { useState } from 'react';

import {
  routeArgDefaults,
  type AnyArgRule,
  type RouteArgValues,
  type RouteWithArgs,
} from './route-params';

function isValid(rule: AnyArgRule, given: unknown): boolean {
  return typeof rule === 'object' ? rule.among.includes(given) : typeof given === typeof rule;
}

function argOf(rule: AnyArgRule, given: unknown): unknown {
  if (isValid(rule, given)) return given;
  return typeof rule === 'object' ? rule.fallback : rule;
}

function argEntries(name: RouteWithArgs, params: unknown): [string, AnyArgRule, unknown][] {
  const given = (typeof params === 'object' && params !== null ? params : {}) as Record<
    string,
    unknown
  >;
  const rules: Record<string, AnyArgRule> = routeArgDefaults[name];
  return Object.entries(rules).map(([key, rule]) => [key, rule, given[key]]);
}

// Each argument the route names, kept if it is of its default's kind, else its default.
export function readRouteArgs<R extends RouteWithArgs>(
  name: R,
  params: unknown,
): RouteArgValues<R> {
  return Object.fromEntries(
    argEntries(name, params).map(([key, rule, given]) => [key, argOf(rule, given)]),
  ) as RouteArgValues<R>;
}

// Only the arguments the opener gave in a form the route takes: a missing or odd one is absent
// rather than its default, for a page that falls back to something else.
export function readGivenRouteArgs<R extends RouteWithArgs>(
  name: R,
  params: unknown,
): Partial<RouteArgValues<R>> {
  return Object.fromEntries(
    argEntries(name, params)
      .filter(([, rule, given]) => isValid(rule, given))
      .map(([key, , given]) => [key, given]),
  ) as Partial<RouteArgValues<R>>;
}

// The route's arguments, read once when the page opens.
export function useRouteArgs<R extends RouteWithArgs>(name: R): RouteArgValues<R> {
  const route = useRoute();
  const [args] = useState(() => readRouteArgs(name, route.params));
  return args;
}

// The arguments the opener gave, read once when the page opens (see readGivenRouteArgs).
export function useGivenRouteArgs<R extends RouteWithArgs>(name: R): Partial<RouteArgValues<R>> {
  const route = useRoute();
  const [args] = useState(() => readGivenRouteArgs(name, route.params));
  return args;
}

import { useRoute } from '@react-navigation/native';
import { useState } from 'react';

import {
  routeArgDefaults,
  type AnyArgRule,
  type RouteArgValues,
  type RouteWithArgs,
} from './route-params';

function argOf(rule: AnyArgRule, given: unknown): unknown {
  if (typeof rule === 'object') return rule.among.includes(given) ? given : rule.fallback;
  return typeof given === typeof rule ? given : rule;
}

// Each argument the route names, kept if it is of its default's kind, else its default.
export function readRouteArgs<R extends RouteWithArgs>(
  name: R,
  params: unknown,
): RouteArgValues<R> {
  const given = (typeof params === 'object' && params !== null ? params : {}) as Record<
    string,
    unknown
  >;
  const rules: Record<string, AnyArgRule> = routeArgDefaults[name];
  return Object.fromEntries(
    Object.entries(rules).map(([key, rule]) => [key, argOf(rule, given[key])]),
  ) as RouteArgValues<R>;
}

// The route's arguments, read once when the page opens.
export function useRouteArgs<R extends RouteWithArgs>(name: R): RouteArgValues<R> {
  const route = useRoute();
  const [args] = useState(() => readRouteArgs(name, route.params));
  return args;
}

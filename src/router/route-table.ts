import { createElement, type ComponentType, type ReactElement, type ReactNode } from 'react';
import type { JsonMap } from '../util/coerce';
import { normalizePath, type AppLocation } from './location';

/** What a route reads to make its screen's parameters. */
export interface RouteInput {
  /** Path parameters, decoded. */
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  /** The map handed along with the navigation, if any. */
  readonly extra: JsonMap | undefined;
}

export interface RouteDef {
  readonly path: string;
  /** The screen's name, shown by placeholders and error pages. */
  readonly name: string;
  /** Drawn inside the shell of the home tabs. */
  readonly shell: boolean;
  /** The screen's parameters for one location. */
  props(input: RouteInput): object;
  element(props: object): ReactElement;
}

export interface RouteTable {
  readonly routes: readonly RouteDef[];
  /** The frame drawn around every shell route's page. */
  readonly shell?: ComponentType<{ children: ReactNode }>;
}

export interface RouteMatch {
  readonly route: RouteDef;
  readonly input: RouteInput;
  readonly props: object;
}

export function defineRoute<P extends object>(
  path: string,
  name: string,
  component: ComponentType<P>,
  props: (input: RouteInput) => P,
  options: { shell?: boolean } = {},
): RouteDef {
  return {
    path,
    name,
    shell: options.shell ?? false,
    props,
    element: (values) => createElement(component, values as P),
  };
}

function decode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * The decoded parameters of a route path ("/bot/:uid/users") for a whole path, or null when it
 * does not match: fixed segments compare exactly, each ":name" takes one non-empty segment, and
 * a last "*" takes the rest of the path, if any, as the parameter "*".
 */
export function matchRoutePath(pattern: string, pathname: string): Record<string, string> | null {
  const want = pattern.split('/');
  const have = normalizePath(pathname).split('/');
  const splat = want.at(-1) === '*';
  if (splat) want.pop();
  if (splat ? have.length < want.length : have.length !== want.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      if (have[i] === '') return null;
      params[want[i].slice(1)] = decode(have[i]);
    } else if (want[i] !== have[i]) {
      return null;
    }
  }
  if (splat) params['*'] = decode(have.slice(want.length).join('/'));
  return params;
}

/** The first route, in declared order, whose path is the whole location's path. */
export function matchLocation(
  table: RouteTable,
  location: AppLocation,
  extra: JsonMap | undefined,
): RouteMatch | null {
  for (const route of table.routes) {
    const params = matchRoutePath(route.path, location.pathname);
    if (!params) continue;
    const input: RouteInput = { params, query: new URLSearchParams(location.search), extra };
    return { route, input, props: route.props(input) };
  }
  return null;
}

import { createElement, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { matchPath } from 'react-router';
import type { JsonMap } from '../util/coerce';
import type { AppLocation } from './location';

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

/** The first route, in declared order, whose path is the whole location's path. */
export function matchLocation(
  table: RouteTable,
  location: AppLocation,
  extra: JsonMap | undefined,
): RouteMatch | null {
  for (const route of table.routes) {
    const found = matchPath(
      { path: route.path, end: true, caseSensitive: true },
      location.pathname,
    );
    if (!found) continue;
    const params: Record<string, string> = {};
    for (const [key, value] of Object.entries(found.params)) {
      if (typeof value === 'string') params[key] = decode(value);
    }
    const input: RouteInput = { params, query: new URLSearchParams(location.search), extra };
    return { route, input, props: route.props(input) };
  }
  return null;
}

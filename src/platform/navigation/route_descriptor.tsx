// Routes as data: a descriptor names a screen, its address and its checked arguments, and loads the
// screen's code on first use. Screens open descriptors; they never import each other.
import { type ComponentType, type LazyExoticComponent, lazy, Suspense, useState } from "react";
import type { z } from "zod";
import { log } from "../log";
import type { NavigatorState, PageBuilder, Transition } from "./index";
import { registerNamedOpener } from "./named_routes";
import { rootNavigator } from "./navigator_controller";

/** Arguments of a route: a plain object of named values. */
export type RouteArgs = Record<string, unknown>;
type ArgsSchema = z.ZodType<RouteArgs>;

export interface RouteDescriptor<S extends ArgsSchema = ArgsSchema, R = unknown> {
  /** The route's name, e.g. "/product_details" (matched by predicates, shown in debugging). */
  readonly name: string;
  /**
   * The address path, e.g. "/product_details" or "/brand/:slug" (a `:key` segment carries that
   * argument); null for routes that are never opened from an address.
   */
  readonly path: string | null;
  readonly params: S;
  /** The e-mail verification gate applies to this route. */
  readonly gated: boolean;
  readonly load: () => Promise<ComponentType<z.output<S>>>;
  /** Carries the result type only; never set. */
  readonly result?: R;
}

export interface RouteSpec<S extends ArgsSchema> {
  name: string;
  path: string | null;
  params: S;
  gated?: boolean;
  load: () => Promise<ComponentType<z.output<S>>>;
}

/** A route descriptor; `R` is what the route is popped with. */
export function defineRoute<S extends ArgsSchema, R = unknown>(spec: RouteSpec<S>): RouteDescriptor<S, R> {
  return { ...spec, gated: spec.gated ?? false };
}

export type InputOf<D> = D extends RouteDescriptor<infer S, unknown> ? z.input<S> : never;
export type ResultOf<D> = D extends RouteDescriptor<ArgsSchema, infer R> ? R : never;

export type CheckedArgs = { ok: true; args: RouteArgs } | { ok: false; reason: string };

/** The route's arguments with its defaults; anything but a plain object counts as none. */
export function checkArgs(route: RouteDescriptor, args: unknown): CheckedArgs {
  const given = typeof args === "object" && args !== null && !Array.isArray(args) ? args : {};
  const checked = route.params.safeParse(given);
  if (checked.success) return { ok: true, args: checked.data };
  const fields = [...new Set(checked.error.issues.map((issue) => issue.path.join(".") || "(all)"))];
  return { ok: false, reason: `bad ${fields.join(", ")}` };
}

const lazyScreens = new WeakMap<RouteDescriptor, LazyExoticComponent<ComponentType<RouteArgs>>>();
// Screens whose code has arrived: drawn at once, without suspending (a suspended first draw is
// held back by React for a while after its fallback shows, even when the code is already here).
const loadedScreens = new WeakMap<RouteDescriptor, ComponentType<RouteArgs>>();

function loadScreen(route: RouteDescriptor): Promise<ComponentType<RouteArgs>> {
  return route.load().then((screen) => {
    loadedScreens.set(route, screen as ComponentType<RouteArgs>);
    return screen as ComponentType<RouteArgs>;
  });
}

function lazyScreen(route: RouteDescriptor): LazyExoticComponent<ComponentType<RouteArgs>> {
  let screen = lazyScreens.get(route);
  if (!screen) {
    screen = lazy(async () => ({ default: await loadScreen(route) }));
    lazyScreens.set(route, screen);
  }
  return screen;
}

/** Starts fetching a route's code ahead of its first use; a failure shows when it is opened. */
export function preloadRoute(route: RouteDescriptor): void {
  loadScreen(route).catch(() => {});
}

const BLANK = { minHeight: "100%", background: "var(--color-background)" } as const;

/** Draws a route's screen with already checked arguments (the shell embeds its tabs this way). */
export function RouteScreen({ route, args }: { route: RouteDescriptor; args: RouteArgs }) {
  // Chosen once per screen, so a screen never changes kind (and state) when its code lands.
  const [first] = useState(() => ({ route, screen: loadedScreens.get(route) }));
  const Loaded = first.route === route ? first.screen : undefined;
  if (Loaded) return <Loaded {...args} />;
  const Screen = lazyScreen(route);
  return (
    <Suspense fallback={<div style={BLANK} />}>
      <Screen {...args} />
    </Suspense>
  );
}

/** The page of a route with checked arguments, for the navigator's own pushes. */
export function routePage(route: RouteDescriptor, args: RouteArgs): PageBuilder {
  return () => <RouteScreen route={route} args={args} />;
}

// Values in an address are text; each argument is read back as its schema's type, found by
// unwrapping the object field's optional/default layers (Zod 4's `_zod.def`).
function fieldType(schema: ArgsSchema, key: string): string | undefined {
  const shape = (schema as unknown as { shape?: Record<string, z.ZodType> }).shape;
  let field = (shape && Object.hasOwn(shape, key) ? shape[key] : undefined) as
    | { _zod?: { def: { type: string; innerType?: unknown } } }
    | undefined;
  while (field?._zod) {
    const def = field._zod.def;
    if (!["optional", "default", "nullable", "prefault"].includes(def.type)) return def.type;
    field = def.innerType as typeof field;
  }
  return undefined;
}

function fromText(type: string | undefined, text: string): unknown {
  if (type === "number") return text.trim() === "" ? Number.NaN : Number(text);
  if (type === "boolean") return text === "true" ? true : text === "false" ? false : text;
  return text;
}

function toText(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return null;
}

/**
 * The address of a route with these arguments: path arguments in their segments, the others in
 * the query, every value percent-encoded. Values that text cannot carry (callbacks) are left out.
 * Null for a route without a path.
 */
export function addressOf(route: RouteDescriptor, args: RouteArgs = {}): string | null {
  if (route.path === null) return null;
  const inPath = new Set<string>();
  const path = route.path
    .split("/")
    .map((segment) => {
      if (!segment.startsWith(":")) return segment;
      const key = segment.slice(1);
      inPath.add(key);
      return encodeURIComponent(toText(args[key]) ?? "");
    })
    .join("/");
  const query = Object.entries(args)
    .filter(([key]) => !inPath.has(key))
    .flatMap(([key, value]) => {
      const text = toText(value);
      return text === null ? [] : [`${encodeURIComponent(key)}=${encodeURIComponent(text)}`];
    });
  return query.length > 0 ? `${path}?${query.join("&")}` : path;
}

export type ParsedAddress =
  { ok: true; route: RouteDescriptor; args: RouteArgs } | { ok: false; reason: string };

/** Path arguments when the (decoded) segments match the route's path pattern, else null. */
function matchPath(pattern: string, segments: readonly string[]): RouteArgs | null {
  const want = pattern.split("/");
  // A last path argument may be empty: "/brand/" and "/brand" both give slug "".
  const got =
    want.length === segments.length + 1 && want.at(-1)?.startsWith(":") ? [...segments, ""] : segments;
  if (want.length !== got.length) return null;
  const args: RouteArgs = {};
  for (const [i, segment] of want.entries()) {
    const value = got[i] ?? "";
    if (segment.startsWith(":")) args[segment.slice(1)] = value;
    else if (segment !== value) return null;
  }
  return args;
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * Turns an address (text or URL: path and query; another origin than `origin` is refused) into
 * one of the given routes with its checked arguments, or says why it is none.
 */
export function parseRouteAddress(
  address: string | URL,
  routes: readonly RouteDescriptor[],
  origin: string = typeof location === "undefined" ? "http://app.invalid" : location.origin,
): ParsedAddress {
  let url: URL;
  try {
    url = new URL(address, origin);
  } catch {
    return { ok: false, reason: "not an address" };
  }
  if (url.origin !== new URL(origin).origin) return { ok: false, reason: "another origin" };
  // "/product_details/" is "/product_details"; a path argument may be empty ("/brand/").
  const raw =
    url.pathname.length > 1 && url.pathname.endsWith("/") ? url.pathname.slice(0, -1) : url.pathname;
  const segments: string[] = [];
  for (const segment of raw.split("/")) {
    const text = decoded(segment);
    if (text === null) return { ok: false, reason: "bad percent-encoding" };
    segments.push(text);
  }
  for (const route of routes) {
    if (route.path === null) continue;
    const fromPath = matchPath(route.path, segments);
    if (!fromPath) continue;
    // A Map, so keys from outside never reach an object's prototype.
    const args = new Map<string, unknown>();
    const put = (key: string, text: string) => args.set(key, fromText(fieldType(route.params, key), text));
    for (const [key, text] of Object.entries(fromPath)) put(key, String(text));
    for (const [key, text] of url.searchParams) {
      if (args.has(key)) return { ok: false, reason: `${key} given twice` };
      put(key, text);
    }
    const checked = checkArgs(route, Object.fromEntries(args));
    return checked.ok ? { ok: true, route, args: checked.args } : { ok: false, reason: checked.reason };
  }
  return { ok: false, reason: "no such screen" };
}

export interface OpenOptions {
  /** The navigator to push on; the root navigator when not given. */
  navigator?: NavigatorState;
  transition?: Transition;
}

/** Picks the route actually opened (the verification gate puts its own page in place of some). */
export type RouteGate = (route: RouteDescriptor) => RouteDescriptor;
let gate: RouteGate = (route) => route;

/** Installs the gate every `open` asks first. */
export function setRouteGate(next: RouteGate): void {
  gate = next;
}

/**
 * Pushes a route with its checked arguments and resolves with what it is popped with. Arguments
 * that fail the route's check open nothing: one line is logged and the promise resolves undefined.
 */
export function open<D extends RouteDescriptor>(
  route: D,
  args?: InputOf<D>,
  { navigator = rootNavigator, transition }: OpenOptions = {},
): Promise<ResultOf<D> | undefined> {
  const checked = checkArgs(route, args);
  if (!checked.ok) {
    log.error(`Route ${route.name} not opened: ${checked.reason}`);
    return Promise.resolve(undefined);
  }
  const target = gate(route);
  const targetArgs = target === route ? checked.args : {};
  return navigator.push<ResultOf<D>>(routePage(target, targetArgs), {
    name: target.name,
    args: targetArgs,
    transition,
    address: addressOf(target, targetArgs) ?? undefined,
  });
}

/** Lets `pushNamed(name, args)` open these routes by name. */
export function registerRoutes(routes: readonly RouteDescriptor[]): void {
  for (const route of routes) {
    registerNamedOpener(route.name, (navigator, args) => open(route, args as never, { navigator }));
  }
}

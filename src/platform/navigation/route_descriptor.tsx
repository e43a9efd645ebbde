// Routes as data: a descriptor names a screen, its address and its checked arguments, and loads the
// screen's code on first use. Screens open descriptors; they never import each other.
import { type ComponentType, type LazyExoticComponent, lazy, Suspense, useState } from "react";
import type { z } from "zod";
import { log } from "../log";
import type { NavigatorState, PageBuilder, RouteOptions, Transition } from "./index";
import { rootNavigator, stackMoves } from "./navigator_controller";

/** Arguments of a route: a plain object of named values (data only, never callbacks). */
export type RouteArgs = Record<string, unknown>;
type ArgsSchema = z.ZodType<RouteArgs>;

/**
 * A route: `S` checks its arguments, `R` is what it is closed with, `P` are its screen's props
 * (the arguments, and what a page that embeds the screen may add).
 */
export interface RouteDescriptor<S extends ArgsSchema = ArgsSchema, R = unknown, P = unknown> {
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
  /** Arguments never written into the address (personal data the history must not keep). */
  readonly unaddressed: readonly string[];
  /** Loads the screen's code: a component taking `P`. */
  readonly load: () => Promise<unknown>;
  /** Carry the result and the props types only; never set. */
  readonly result?: R;
  readonly props?: P;
}

/** Any route, whatever its arguments, result and screen. */
export type AnyRoute = RouteDescriptor;

export interface RouteSpec<S extends ArgsSchema, R, P> {
  name: string;
  path: string | null;
  params: S;
  gated?: boolean;
  unaddressed?: readonly string[];
  /** The type of what the route is closed with, as `resultType<T>()`; nothing when left out. */
  result?: R;
  load: () => Promise<ComponentType<P>>;
}

// A screen must take every argument its route checks.
type FitsScreen<S extends ArgsSchema, P> = [z.output<S>] extends [P]
  ? unknown
  : { params: "the route's arguments do not fit its screen's props" };

/** Declares a route's result type: `result: resultType<FileInfo[]>()`. */
export function resultType<T>(): T {
  return undefined as T;
}

/** A route descriptor. Routes of the app are defined through its `RouteTable`. */
export function defineRoute<S extends ArgsSchema, P extends object, R = undefined>(
  spec: RouteSpec<S, R, P> & FitsScreen<S, P>,
): RouteDescriptor<S, R, P> {
  const { name, path, params, gated = false, unaddressed = [], load } = spec;
  return { name, path, params, gated, unaddressed, load };
}

/** One list of routes: every route is defined through it, so none can be left out of it. */
export class RouteTable {
  private readonly list: AnyRoute[] = [];

  /** Every route, in the order defined. */
  get routes(): readonly AnyRoute[] {
    return this.list;
  }

  define<S extends ArgsSchema, P extends object, R = undefined>(
    spec: RouteSpec<S, R, P> & FitsScreen<S, P>,
  ): RouteDescriptor<S, R, P> {
    const route = defineRoute<S, P, R>(spec);
    const clash = this.list.find((r) => r.name === route.name || (r.path !== null && r.path === route.path));
    if (clash) throw new Error(`Route ${route.name} clashes with ${clash.name}`);
    this.list.push(route);
    return route;
  }

  /** The route with exactly this name. */
  named(name: string): AnyRoute | undefined {
    return this.list.find((r) => r.name === name);
  }
}

export type InputOf<D> = D extends RouteDescriptor<infer S> ? z.input<S> : never;
export type OutputOf<D> = D extends RouteDescriptor<infer S> ? z.output<S> : never;
export type ResultOf<D> = D extends RouteDescriptor<ArgsSchema, infer R> ? R : never;
type PropsOf<D> = D extends RouteDescriptor<ArgsSchema, unknown, infer P> ? P : never;
/** What a page that embeds a route's screen may give it beyond the arguments (the shell's callbacks). */
export type EmbedProps<D> = Partial<Omit<PropsOf<D>, keyof OutputOf<D>>>;

export type CheckedArgs = { ok: true; args: RouteArgs } | { ok: false; reason: string };

/**
 * The route's arguments with its defaults; anything but a plain object counts as none. A callback
 * is refused by name: arguments are data, what a reload or an address can carry.
 */
export function checkArgs(route: AnyRoute, args: unknown): CheckedArgs {
  const given = typeof args === "object" && args !== null && !Array.isArray(args) ? args : {};
  const callbacks = Object.entries(given).filter(([, value]) => typeof value === "function");
  if (callbacks.length > 0)
    return { ok: false, reason: `callback ${callbacks.map(([key]) => key).join(", ")}` };
  const checked = route.params.safeParse(given);
  if (checked.success) return { ok: true, args: checked.data };
  const fields = [...new Set(checked.error.issues.map((issue) => issue.path.join(".") || "(all)"))];
  return { ok: false, reason: `bad ${fields.join(", ")}` };
}

const lazyScreens = new WeakMap<AnyRoute, LazyExoticComponent<ComponentType<RouteArgs>>>();
// Screens whose code has arrived: drawn at once, without suspending (a suspended first draw is
// held back by React for a while after its fallback shows, even when the code is already here).
const loadedScreens = new WeakMap<AnyRoute, ComponentType<RouteArgs>>();

function loadScreen(route: AnyRoute): Promise<ComponentType<RouteArgs>> {
  return route.load().then((screen) => {
    loadedScreens.set(route, screen as ComponentType<RouteArgs>);
    return screen as ComponentType<RouteArgs>;
  });
}

function lazyScreen(route: AnyRoute): LazyExoticComponent<ComponentType<RouteArgs>> {
  let screen = lazyScreens.get(route);
  if (!screen) {
    screen = lazy(async () => ({ default: await loadScreen(route) }));
    lazyScreens.set(route, screen);
  }
  return screen;
}

/** Starts fetching a route's code ahead of its first use; a failure shows when it is opened. */
export function preloadRoute(route: AnyRoute): void {
  loadScreen(route).catch(() => {});
}

const BLANK = { minHeight: "100%", background: "var(--color-background)" } as const;

export interface RouteScreenProps<D extends AnyRoute> {
  route: D;
  /** Already checked arguments. */
  args: OutputOf<D>;
  /** Props that are no arguments, from the page that embeds the screen. */
  props?: EmbedProps<D>;
}

/** Draws a route's screen with already checked arguments (the shell embeds its tabs this way). */
export function RouteScreen<D extends AnyRoute>({ route, args, props }: RouteScreenProps<D>) {
  // Chosen once per screen, so a screen never changes kind (and state) when its code lands.
  const [first] = useState(() => ({ route, screen: loadedScreens.get(route) }));
  const Loaded = first.route === route ? first.screen : undefined;
  if (Loaded) return <Loaded {...props} {...args} />;
  const Screen = lazyScreen(route);
  return (
    <Suspense fallback={<div style={BLANK} />}>
      <Screen {...props} {...args} />
    </Suspense>
  );
}

function routePage(route: AnyRoute, args: RouteArgs): PageBuilder {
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
export function addressOf(route: AnyRoute, args: RouteArgs = {}): string | null {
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
    .filter(([key]) => !inPath.has(key) && !route.unaddressed.includes(key))
    .flatMap(([key, value]) => {
      const text = toText(value);
      return text === null ? [] : [`${encodeURIComponent(key)}=${encodeURIComponent(text)}`];
    });
  return query.length > 0 ? `${path}?${query.join("&")}` : path;
}

export type ParsedAddress = { ok: true; route: AnyRoute; args: RouteArgs } | { ok: false; reason: string };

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
  routes: readonly AnyRoute[],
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

/** The arguments may be left out when the route needs none of them. */
type ArgsAndOptions<D> =
  Record<never, never> extends InputOf<D>
    ? [args?: InputOf<D>, options?: OpenOptions]
    : [args: InputOf<D>, options?: OpenOptions];

/** Thrown (in development) or logged (in production) when a route is opened with arguments it refuses. */
export class RouteArgumentsError extends Error {
  override readonly name = "RouteArgumentsError";
}

interface VerificationGate {
  /** The page opened in place of a gated route. */
  route: AnyRoute;
  /** True while gated routes must give way to it. */
  applies: () => boolean;
}

let verificationGate: VerificationGate | null = null;

/** Installs the gate that every `open`, `replace` and `resetTo` asks about routes marked `gated`. */
export function setVerificationGate(gate: VerificationGate | null): void {
  verificationGate = gate;
}

type Place = "push" | "replace" | "reset";

function show<T>(
  place: Place,
  route: AnyRoute,
  args: unknown,
  options: OpenOptions = {},
): Promise<T | undefined> {
  return prepareShow<T>(place, route, args, options)();
}

/**
 * Checks the arguments and builds the page now; the returned function puts it on the stack. A
 * held open does the first part as it is asked for, and only the push once its data is in.
 */
function prepareShow<T>(
  place: Place,
  route: AnyRoute,
  args: unknown,
  options: OpenOptions = {},
): () => Promise<T | undefined> {
  const checked = checkArgs(route, args);
  if (!checked.ok) {
    const error = new RouteArgumentsError(`Route ${route.name} not opened: ${checked.reason}`);
    // A fault of the calling code: it shows where the code is written and tested.
    if (import.meta.env.DEV) throw error;
    log.error(error.message);
    return () => {
      // Never settled like a closed route; the line above is its report, also when nobody waits.
      const refused = Promise.reject(error);
      refused.catch(() => {});
      return refused;
    };
  }
  const page = routePage(route, checked.args);
  const address = addressOf(route, checked.args) ?? undefined;
  return () => {
    const gate = verificationGate;
    const gated = route.gated && gate?.applies() ? gate.route : null;
    const { navigator = rootNavigator, transition } = options;
    const routeOptions: RouteOptions = {
      name: (gated ?? route).name,
      args: gated ? {} : checked.args,
      transition,
      address: gated ? (addressOf(gated, {}) ?? undefined) : address,
    };
    const target = gated ? routePage(gated, {}) : page;
    if (place === "replace") return navigator.pushReplacement<T>(target, routeOptions);
    if (place === "reset") return navigator.pushAndRemoveUntil<T>(target, () => false, routeOptions);
    return navigator.push<T>(target, routeOptions);
  };
}

/**
 * Pushes a route with its checked arguments and resolves with what it is closed with (undefined
 * when it goes without a result, as on the back key). Arguments the route refuses open nothing
 * and never resolve: they throw in development and are logged in production.
 */
export function open<D extends AnyRoute>(route: D, ...[args, options]: ArgsAndOptions<D>) {
  return show<ResultOf<D>>("push", route, args, options);
}

let heldOpens = 0;

/**
 * Like `open`, once `ready` has settled: a screen whose data is a moment away opens drawn with it
 * rather than with its placeholders (the caller bounds the wait). Dropped when another held open
 * starts meanwhile, or when the shopper goes elsewhere first.
 */
export function openWhenReady<D extends AnyRoute>(
  ready: Promise<unknown>,
  route: D,
  ...rest: ArgsAndOptions<D>
): void {
  const ticket = ++heldOpens;
  const moves = stackMoves();
  const [args, options] = rest;
  const push = prepareShow<ResultOf<D>>("push", route, args, options);
  const go = () => {
    if (ticket === heldOpens && stackMoves() === moves) void push();
  };
  ready.then(go, go);
}

/** Like `open`, with the route in place of the navigator's top one (which resolves undefined). */
export function replace<D extends AnyRoute>(route: D, ...[args, options]: ArgsAndOptions<D>) {
  return show<ResultOf<D>>("replace", route, args, options);
}

/** Like `open`, with every other route of the navigator removed: the route is the only one left. */
export function resetTo<D extends AnyRoute>(route: D, ...[args, options]: ArgsAndOptions<D>) {
  return show<ResultOf<D>>("reset", route, args, options);
}

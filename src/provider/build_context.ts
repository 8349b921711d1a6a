import type { NavigatorApi } from './navigator_api';
import type { ChangeNotifier } from './change_notifier';

/** A holder class; the root makes each with its constructor called without arguments. */
export type ProviderType<T extends ChangeNotifier = ChangeNotifier> = new () => T;

/**
 * A holder the root declares that loads with its screens, so its records stay out of the start-up code:
 * its name in the root's list, its class on demand. The class carries the same `holderName`.
 */
export interface LaterHolder<T extends ChangeNotifier = ChangeNotifier> {
  readonly name: string;
  load(): Promise<ProviderType<T>>;
  /** The class, once a screen has looked it up. */
  type?: ProviderType<T>;
}

export type DeclaredHolder = ProviderType | LaterHolder;

function isLater(holder: DeclaredHolder): holder is LaterHolder {
  return 'load' in holder;
}

// Classes by their own name once any scope has made one; a scope made without a list (tests) records them too.
const madeByName = new Map<string, ProviderType>();

const nameOf = (type: ProviderType): string | undefined => (type as { holderName?: string }).holderName;

/** A declared holder's class; none for one that loads later and nobody has looked up yet. */
export function holderType(holder: DeclaredHolder): ProviderType | undefined {
  return isLater(holder) ? (holder.type ?? madeByName.get(holder.name)) : holder;
}

export class ProviderNotFoundException extends Error {
  constructor(type: ProviderType) {
    super(`Could not find the correct Provider<${type.name}> above this widget`);
    this.name = 'ProviderNotFoundException';
  }
}

/**
 * The holders declared at the application root, by type and in order (the root hands it
 * `APP_PROVIDERS`). Each instance is made at its first lookup and lives for the run.
 */
export class ProviderScope {
  private readonly declared: DeclaredHolder[] | undefined;
  private readonly instances = new Map<ProviderType, ChangeNotifier>();

  /** Without a list every type may be looked up (tests). */
  constructor(types?: readonly DeclaredHolder[]) {
    this.declared = types ? [...types] : undefined;
  }

  get types(): readonly DeclaredHolder[] {
    return this.declared ?? [...this.instances.keys()];
  }

  private declares(type: ProviderType): boolean {
    // Compared by the class's own name field: a shipped build renames classes.
    const name = nameOf(type);
    const held = this.declared?.find((one) => one === type || (isLater(one) && one.name === name));
    if (held && isLater(held)) held.type = type;
    return held !== undefined;
  }

  read<T extends ChangeNotifier>(type: ProviderType<T>): T {
    let instance = this.instances.get(type);
    if (!instance) {
      if (this.declared && !this.declares(type)) throw new ProviderNotFoundException(type);
      instance = new type();
      this.instances.set(type, instance);
      const name = nameOf(type);
      if (name) madeByName.set(name, type);
    }
    return instance as T;
  }

  dispose(): void {
    for (const instance of this.instances.values()) instance.dispose();
    this.instances.clear();
  }
}

/** What screens and actions are handed: holder lookup without subscribing, and the navigator. */
export interface BuildContext {
  read<T extends ChangeNotifier>(type: ProviderType<T>): T;
  readonly navigator?: NavigatorApi;
}

export function contextOf(scope: ProviderScope, navigator?: NavigatorApi): BuildContext {
  return { read: (type) => scope.read(type), navigator };
}

/**
 * Context for code that runs without a screen (push, deep links, the cart badge, sign-out); the
 * navigator sets it, with itself as `navigator`, while it is mounted.
 */
export const navigatorKey: { currentContext: BuildContext | undefined } = { currentContext: undefined };

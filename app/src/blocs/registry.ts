import type { Services } from '../services/services';
import type { ChangeNotifier } from './change_notifier';

/** A holder class: built from the services it needs (a holder may ask for fewer). */
export type BlocClass<T extends ChangeNotifier = ChangeNotifier> = new (services: Services) => T;

/**
 * Owns one instance of each state holder, built over the services chosen at start-up.
 * A holder is built the first time a screen looks it up and lives as long as the
 * registry (the process).
 */
export class BlocRegistry {
  private readonly instances = new Map<BlocClass, ChangeNotifier>();
  private readonly registered: ReadonlySet<BlocClass>;

  constructor(
    order: readonly BlocClass[],
    readonly services: Services,
  ) {
    this.registered = new Set(order);
  }

  lookup<T extends ChangeNotifier>(blocClass: BlocClass<T>): T {
    if (!this.registered.has(blocClass)) {
      throw new Error(`${blocClass.name} is not registered`);
    }
    let instance = this.instances.get(blocClass);
    if (!instance) {
      instance = new blocClass(this.services);
      this.instances.set(blocClass, instance);
    }
    return instance as T;
  }

  isCreated(blocClass: BlocClass): boolean {
    return this.instances.has(blocClass);
  }
}

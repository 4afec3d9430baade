import type { ChangeNotifier } from './change_notifier';

export type BlocClass<T extends ChangeNotifier = ChangeNotifier> = new () => T;

/**
 * Owns one instance of each state holder. A holder is built the first time a
 * screen looks it up and lives as long as the registry (the process).
 */
export class BlocRegistry {
  private readonly instances = new Map<BlocClass, ChangeNotifier>();
  private readonly registered: ReadonlySet<BlocClass>;

  constructor(readonly order: readonly BlocClass[]) {
    this.registered = new Set(order);
  }

  lookup<T extends ChangeNotifier>(blocClass: BlocClass<T>): T {
    if (!this.registered.has(blocClass)) {
      throw new Error(`${blocClass.name} is not registered`);
    }
    let instance = this.instances.get(blocClass);
    if (!instance) {
      instance = new blocClass();
      this.instances.set(blocClass, instance);
    }
    return instance as T;
  }

  isCreated(blocClass: BlocClass): boolean {
    return this.instances.has(blocClass);
  }
}

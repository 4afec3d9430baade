import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';
import type { BlocClass, BlocRegistry } from './registry';

const RegistryContext = createContext<BlocRegistry | null>(null);

export function BlocProvider({ registry, children }: { registry: BlocRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

function useRegistry(): BlocRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('State holders are looked up outside the app root');
  return registry;
}

/** Looks a holder up without subscribing: for calling its operations. */
export function useBloc<T extends ChangeNotifier>(blocClass: BlocClass<T>): T {
  return useRegistry().lookup(blocClass);
}

/** Looks a holder up and redraws the caller whenever it notifies. */
export function useWatchBloc<T extends ChangeNotifier>(blocClass: BlocClass<T>): T {
  const bloc = useRegistry().lookup(blocClass);
  useSyncExternalStore(
    (onChange) => bloc.addListener(onChange),
    () => bloc.version,
  );
  return bloc;
}

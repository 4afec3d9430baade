import { createContext, useContext, useSyncExternalStore } from 'react';
import type { Services } from '../services/services';
import type { ChangeNotifier } from './change_notifier';
import type { BlocClass, BlocRegistry } from './registry';

const RegistryContext = createContext<BlocRegistry | null>(null);

/** What every screen reaches through the root: the state holders and the services they are built over. */
export const AppScope = RegistryContext.Provider;

function useRegistry(): BlocRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('State holders are looked up outside the app root');
  return registry;
}

/** The platform services chosen at start-up, for screens that call one directly. */
export function useServices(): Services {
  return useRegistry().services;
}

/** Looks a holder up without subscribing: for calling its operations. */
export function useBloc<T extends ChangeNotifier>(blocClass: BlocClass<T>): T {
  return useRegistry().lookup(blocClass);
}

/** Redraws the caller whenever `notifier` notifies. */
export function useWatch<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.version,
  );
  return notifier;
}

/** Looks a holder up and redraws the caller whenever it notifies. */
export function useWatchBloc<T extends ChangeNotifier>(blocClass: BlocClass<T>): T {
  return useWatch(useBloc(blocClass));
}

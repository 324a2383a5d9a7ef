// Lookups are keyed by class, so a type can be asked for without a string name.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceKey<T> = abstract new (...args: any[]) => T;

type Registration<T> = { kind: 'singleton'; instance: T } | { kind: 'factory'; build: () => T };

export class ServiceRegistry {
  private readonly registrations = new Map<ServiceKey<unknown>, Registration<unknown>>();

  registerSingleton<T>(type: ServiceKey<T>, instance: T): void {
    this.add(type, { kind: 'singleton', instance });
  }

  /** The factory runs at every lookup, so its collaborators are resolved only then. */
  registerFactory<T>(type: ServiceKey<T>, build: () => T): void {
    this.add(type, { kind: 'factory', build });
  }

  isRegistered<T>(type: ServiceKey<T>): boolean {
    return this.registrations.has(type);
  }

  get<T>(type: ServiceKey<T>): T {
    const registration = this.registrations.get(type) as Registration<T> | undefined;
    if (registration === undefined) {
      throw new Error(`No registration for type '${type.name}'.`);
    }
    return registration.kind === 'singleton' ? registration.instance : registration.build();
  }

  registeredTypes(): ServiceKey<unknown>[] {
    return [...this.registrations.keys()];
  }

  private add<T>(type: ServiceKey<T>, registration: Registration<T>): void {
    if (this.registrations.has(type)) {
      throw new Error(`Type '${type.name}' is already registered.`);
    }
    this.registrations.set(type, registration);
  }
}

/** The one process-wide registry. */
export const registry = new ServiceRegistry();

export function get<T>(type: ServiceKey<T>): T {
  return registry.get(type);
}

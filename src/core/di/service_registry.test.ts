/*
 * Checks registration and lookup on a new ServiceRegistry in each test, so that the process-wide
 * one is left alone and tests cannot collide over a type. A car that needs an engine gives the
 * factory a collaborator to look up.
 */
import { ServiceRegistry } from './service_registry';

class Engine {}
class Car {
  constructor(readonly engine: Engine) {}
}

describe('ServiceRegistry', () => {
  it('returns the same singleton and a fresh factory object at every lookup', () => {
    const registry = new ServiceRegistry();
    const engine = new Engine();
    registry.registerSingleton(Engine, engine);
    registry.registerFactory(Car, () => new Car(registry.get(Engine)));

    expect(registry.get(Engine)).toBe(engine);
    const first = registry.get(Car);
    const second = registry.get(Car);
    expect(first).not.toBe(second);
    expect(first.engine).toBe(second.engine);
  });

  it('resolves a factory collaborator only when the factory runs', () => {
    const registry = new ServiceRegistry();
    // Engine is still unregistered here; the callback is only stored, and runs at the lookup
    // below.
    registry.registerFactory(Car, () => new Car(registry.get(Engine)));
    registry.registerSingleton(Engine, new Engine());
    expect(registry.get(Car).engine).toBeInstanceOf(Engine);
  });

  it('refuses a second registration and names an unregistered type', () => {
    const registry = new ServiceRegistry();
    registry.registerSingleton(Engine, new Engine());
    // A class holds one registration of either kind, so a factory cannot replace a singleton.
    expect(() => registry.registerFactory(Engine, () => new Engine())).toThrow(
      "Type 'Engine' is already registered.",
    );
    expect(() => registry.get(Car)).toThrow("No registration for type 'Car'.");
  });
});

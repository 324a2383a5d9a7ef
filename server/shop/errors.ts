/** A refusal of the shop with a message meant for the manager; anything else is a fault. */
export class ShopError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShopError';
  }
}

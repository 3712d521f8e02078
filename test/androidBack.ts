import { BackHandler } from 'react-native';

/**
 * The system back action as Android runs it: the handlers registered last run first, until one
 * claims the event; when none does, the application closes.
 */
export class AndroidBack {
  private handlers: (() => boolean | null | undefined)[] = [];
  exited = 0;
  private spies: jest.SpyInstance[] = [];

  install(): this {
    this.spies = [
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
        this.handlers.push(handler);
        return {
          remove: () => {
            this.handlers = this.handlers.filter((h) => h !== handler);
          },
        };
      }),
      jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {
        this.exited += 1;
      }),
    ];
    return this;
  }

  uninstall(): void {
    for (const spy of this.spies) spy.mockRestore();
    this.handlers = [];
  }

  /** Presses back; true when a handler claimed it. */
  press(): boolean {
    for (const handler of [...this.handlers].reverse()) if (handler() === true) return true;
    this.exited += 1;
    return false;
  }
}

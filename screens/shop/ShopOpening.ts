import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { StackActions } from '@react-navigation/native';

/**
 * The check that decides whether a shop screen stays open or gives way to the lite shop. Checks that
 * start while one runs share its answer, and the screen is replaced once at most.
 */
export class ShopOpening {
  private running: Promise<boolean> | null = null;
  private replaced = false;
  private stopped = false;

  constructor(private readonly navigation: NavigationProp<ParamListBase> | undefined) {}

  /** Runs `isOpen` (or joins the run in progress); a closed shop replaces the screen by the lite shop. */
  check(isOpen: () => Promise<boolean>): Promise<boolean> {
    if (this.replaced) return Promise.resolve(false);
    if (!this.running) {
      this.running = isOpen()
        .then((open) => {
          if (!open) this.giveWay();
          return open && !this.replaced;
        })
        .finally(() => {
          this.running = null;
        });
    }
    return this.running;
  }

  /** Replaces the screen by the lite shop, once. */
  giveWay(): void {
    if (this.replaced || this.stopped) return;
    this.replaced = true;
    this.navigation?.dispatch(StackActions.replace('liteShop', { from: 'shop' }));
  }

  get hasGivenWay(): boolean {
    return this.replaced;
  }

  /** The screen is gone: nothing replaces it any more. */
  stop(): void {
    this.stopped = true;
  }
}

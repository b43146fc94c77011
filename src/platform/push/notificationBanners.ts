// The notifications shown in the page, where the web has no system tray to show them in: each one
// until it is opened or dismissed, the newest few at most.

export interface BannerContent {
  title: string;
  message: string;
  /** Runs when the person opens the notification. */
  open(): void;
}

export interface Banner extends BannerContent {
  key: number;
}

const MAX_SHOWN = 3;

export class BannerQueue {
  private banners: readonly Banner[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();

  show(content: BannerContent): void {
    this.set([...this.banners, { ...content, key: this.nextKey++ }].slice(-MAX_SHOWN));
  }

  /** Opens the banner's notification and takes the banner away. */
  open(key: number): void {
    const banner = this.banners.find((shown) => shown.key === key);
    this.dismiss(key);
    banner?.open();
  }

  dismiss(key: number): void {
    this.set(this.banners.filter((shown) => shown.key !== key));
  }

  clear(): void {
    this.set([]);
  }

  shown = (): readonly Banner[] => this.banners;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(banners: readonly Banner[]) {
    this.banners = banners;
    for (const listener of this.listeners) listener();
  }
}

export const notificationBanners = new BannerQueue();

import { Broadcast, type Subscription } from '../stream.ts';
import type {
  AdNetworkRegistration,
  AdNetworkSdk,
  AdViewEvent,
  AdViewRequest,
  FullScreenAdEvent,
  FullScreenAdRequest,
} from '../services.ts';

/** One ad view the fake SDK was asked for; the test makes it show, fail, close, click or stay silent. */
export class FakeAdView {
  cancelled = false;

  constructor(
    readonly request: AdViewRequest,
    readonly container: HTMLElement,
    private readonly onEvent: (event: AdViewEvent) => void,
  ) {}

  /** Reports an event, as the SDK would; a destroyed view reports nothing. */
  emit(event: AdViewEvent): void {
    if (!this.cancelled) this.onEvent(event);
  }
  /** Draws a stand-in of the ad and reports it shown. */
  show(): void {
    if (this.cancelled) return;
    const ad = this.container.ownerDocument.createElement('div');
    ad.dataset.fakeAd = this.request.androidCodeId;
    ad.textContent = '广告';
    this.container.replaceChildren(ad);
    this.emit({ type: 'shown' });
  }
  fail(message = '无广告填充'): void {
    this.emit({ type: 'failed', message });
  }
  click(): void {
    this.emit({ type: 'clicked' });
  }
  /** The user's close: skipping a splash ad, dismissing a banner or native ad. */
  close(): void {
    this.emit({ type: this.request.kind === 'splash' ? 'skipped' : 'dismissed' });
  }
}

/** The ad network SDK stand-in: records registrations and loads; tests drive the ads. */
export class FakeAdNetwork implements AdNetworkSdk {
  readonly registrations: AdNetworkRegistration[] = [];
  /** What the next registrations answer: a value, an error, or a promise the test settles. */
  registerAnswer: boolean | Error | Promise<boolean> = true;
  readonly views: FakeAdView[] = [];
  readonly fullScreenEvents = new Broadcast<FullScreenAdEvent>();
  readonly fullScreenLoads: FullScreenAdRequest[] = [];
  fullScreenShows = 0;

  async register(registration: AdNetworkRegistration): Promise<boolean> {
    this.registrations.push(registration);
    const answer = this.registerAnswer;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  loadView(
    request: AdViewRequest,
    container: HTMLElement,
    onEvent: (event: AdViewEvent) => void,
  ): Subscription {
    const view = new FakeAdView(request, container, onEvent);
    this.views.push(view);
    return { cancel: () => void (view.cancelled = true) };
  }

  loadFullScreenVideo(request: FullScreenAdRequest): void {
    this.fullScreenLoads.push(request);
  }

  showFullScreenVideo(): void {
    this.fullScreenShows++;
  }

  /** The newest view that is still on screen. */
  get liveView(): FakeAdView | undefined {
    return this.views.filter((v) => !v.cancelled).at(-1);
  }

  /** Sends one event of the full-screen interstitial. */
  emitFullScreen(event: FullScreenAdEvent): void {
    this.fullScreenEvents.add(event);
  }
}

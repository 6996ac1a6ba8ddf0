/*
 * Turns the arguments of the web page route into a title and an address. onInit copies them into
 * the state with defaults for what is missing, and the pageUrl getter then works out the address
 * through pageUrlOf on each read.
 */
import { action } from 'mobx';
import type { Controller } from '../../platform/controllers.ts';
import type { RouteArgsMap } from '../../route/route_names.ts';
import { addressUnder } from '../../tk_constants/addresses.ts';
import { BuildSettings } from '../../tk_constants/build_settings.ts';
import { WebViewState } from './state.ts';

/** Page types of the web page screen with fixed addresses. */
export const WebPageType = {
  privacyPolicy: 48,
  userAgreement: 49,
  siteFiling: 50,
  importTutorial: 51,
  download: 52,
} as const;

/** The address a page type shows; other types show the address passed in. */
export function pageUrlOf(pageType: number, pageUrl: string): string {
  // Download has no case, so type 52 shows the passed address just as an unknown type does.
  switch (pageType) {
    case WebPageType.privacyPolicy:
      return addressUnder(BuildSettings.webHost, '/doc/ios/yszc.html');
    case WebPageType.userAgreement:
      return addressUnder(BuildSettings.webHost, '/doc/ios/yhxy.html');
    case WebPageType.siteFiling:
      return BuildSettings.icpSiteUrl;
    case WebPageType.importTutorial:
      return addressUnder(BuildSettings.mediaHost, '/adc/kro/jiaocheng(1).mp4');
    default:
      return pageUrl;
  }
}

export class WebViewLogic implements Controller {
  readonly state = new WebViewState();

  constructor(private readonly args: RouteArgsMap['/webView']) {}

  /**
   * A missing type becomes -1, which matches no case, so the passed address is used; if that is
   * missing too, pageUrl is an empty string.
   */
  onInit = action(() => {
    const { h5PageTitle, h5PageType, h5PageUrl } = this.args;
    this.state.title = h5PageTitle ?? '';
    this.state.pageType = h5PageType ?? -1;
    this.state.pageUrl = h5PageUrl ?? '';
  });

  get pageUrl(): string {
    return pageUrlOf(this.state.pageType, this.state.pageUrl);
  }
}

import { showPageAgainAfterOverlays } from './toolkit';

describe('showPageAgainAfterOverlays', () => {
  let outlet: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML =
      '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
    outlet = document.querySelector('ion-router-outlet')!;
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  // Listeners stay on the test document; each test installs its own and they all do the same.
  it('shows the page again once the last overlay has closed', () => {
    showPageAgainAfterOverlays(document);
    const modal = document.createElement('ion-modal');
    document.body.append(modal);
    document.dispatchEvent(new CustomEvent('ionModalDidDismiss'));
    // The toolkit marks the overlay closed right after its event.
    modal.classList.add('overlay-hidden');
    vi.runAllTimers();
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });

  it('keeps the page hidden while another overlay is still open', () => {
    showPageAgainAfterOverlays(document);
    document.body.append(document.createElement('ion-alert'));
    document.dispatchEvent(new CustomEvent('ionLoadingDidDismiss'));
    vi.runAllTimers();
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
  });
});

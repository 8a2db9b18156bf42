/*
 * Renders the browser web view and checks the address and sandbox of its frame.
 */
import { render } from '@testing-library/react-native';

import { PlatformWebView as BrowserWebView } from './web-view.web';

describe('the browser web view', () => {
  it('in the browser, frames the page in a sandbox that cannot navigate the app', () => {
    const { UNSAFE_root } = render(<BrowserWebView uri="https://player.example.org/v/1" renderToHardwareTexture={false} />);
    const frame = UNSAFE_root.findByType('iframe' as never);
    // The sandbox is a space-separated list, so splitting it compares whole permissions rather
    // than fragments of the string.
    const sandbox = String(frame.props.sandbox).split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts']));
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(frame.props.src).toBe('https://player.example.org/v/1');
  });
});

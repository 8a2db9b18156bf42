import { render } from '@testing-library/react-native';
import { View } from 'react-native';

import { PlatformWebView } from './web-view';
import { PlatformWebView as BrowserWebView } from './web-view.web';

describe('the web view', () => {
  it('takes web documents only, and refuses other loads', () => {
    const { UNSAFE_getByType } = render(<PlatformWebView uri="https://player.example.org/v/1" renderToHardwareTexture={false} />);
    const props = UNSAFE_getByType(View).props as {
      originWhitelist: readonly string[];
      onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
    };
    expect(props.originWhitelist).toEqual(['http://*', 'https://*', 'about:blank', 'about:srcdoc']);
    const loads = ['https://a.example/x', 'about:blank', 'javascript:alert(1)', 'intent://x#Intent;end', 'file:///etc/hosts'];
    expect(loads.map((url) => props.onShouldStartLoadWithRequest({ url }))).toEqual([true, true, false, false, false]);
  });

  it('in the browser, frames the page in a sandbox that cannot navigate the app', () => {
    const { UNSAFE_root } = render(<BrowserWebView uri="https://player.example.org/v/1" renderToHardwareTexture={false} />);
    const frame = UNSAFE_root.findByType('iframe' as never);
    const sandbox = String(frame.props.sandbox).split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts']));
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(frame.props.src).toBe('https://player.example.org/v/1');
  });
});

/*
 * Renders the phone web view and inspects the address filters among its props; no page is loaded.
 */
import { render } from '@testing-library/react-native';
import { View } from 'react-native';

import { PlatformWebView } from './web-view';

describe('the web view', () => {
  it('takes web documents only, and refuses other loads', () => {
    const { UNSAFE_getByType } = render(<PlatformWebView uri="https://player.example.org/v/1" renderToHardwareTexture={false} />);
    const props = UNSAFE_getByType(View).props as {
      originWhitelist: readonly string[];
      onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
    };
    expect(props.originWhitelist).toEqual(['http://*', 'https://*', 'about:blank', 'about:srcdoc']);
    // The list mixes a web address and a blank document, which must pass, with script, intent and
    // file addresses, which must be refused by the load callback itself.
    const loads = ['https://a.example/x', 'about:blank', 'javascript:alert(1)', 'intent://x#Intent;end', 'file:///etc/hosts'];
    expect(loads.map((url) => props.onShouldStartLoadWithRequest({ url }))).toEqual([true, true, false, false, false]);
  });
});

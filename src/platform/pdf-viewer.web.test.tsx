/*
 * Renders the browser's PDF view with the React Native test renderer and checks the props its
 * iframe is given; no document is loaded.
 */
import { render } from '@testing-library/react-native';

import { PlatformPdfView as BrowserPdfView } from './pdf-viewer.web';

describe('the browser PDF view', () => {
  it("frames the document unsandboxed (the browser's viewer refuses a sandboxed frame), at the given size, sending no referrer", () => {
    const { UNSAFE_root } = render(<BrowserPdfView uri="https://reports.example/r.pdf" width={360} height={576} title="Report" />);
    // React Native's types know no iframe element, hence the cast of the tag name.
    const frame = UNSAFE_root.findByType('iframe' as never);
    expect(frame.props.sandbox).toBeUndefined();
    expect(frame.props).toMatchObject({ src: 'https://reports.example/r.pdf', title: 'Report', referrerPolicy: 'no-referrer' });
    expect(frame.props.style).toMatchObject({ width: 360, height: 576 });
  });
});

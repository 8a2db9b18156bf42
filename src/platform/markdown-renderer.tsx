import MarkdownDisplay, { createMarkdownIt, type MarkdownStyleMap } from '@ronradtke/react-native-markdown-display';
import { useCallback } from 'react';

export type MarkdownStyles = MarkdownStyleMap;

export interface MarkdownProps {
  readonly children: string;
  readonly style?: MarkdownStyles;
  /** Every link press lands here; the renderer itself never opens an address. */
  readonly onLinkPress: (url: string) => void;
}

// Made once so the renderer's memoisation holds across renders (the
// renderer's own defaults are rebuilt at every render).
const parser = createMarkdownIt();
const imageHandlers = ['data:image/png;base64', 'data:image/gif;base64', 'data:image/jpeg;base64', 'https://', 'http://'];

export function Markdown({ children, style, onLinkPress }: MarkdownProps) {
  const handleLink = useCallback(
    (url: string) => {
      onLinkPress(url);
      return false;
    },
    [onLinkPress],
  );
  return (
    <MarkdownDisplay
      markdownit={parser}
      style={style}
      colorScheme="light"
      allowedImageHandlers={imageHandlers}
      onLinkPress={handleLink}>
      {children}
    </MarkdownDisplay>
  );
}

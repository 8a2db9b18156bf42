import { lazy, Suspense } from 'react';
import { ActivityIndicator, View } from 'react-native';

import type { MarkdownProps } from './markdown-renderer';

export type { MarkdownProps, MarkdownStyles } from './markdown-renderer';

// The renderer and its parser, highlighter and icon tables are a large part of the
// bundle and no boot screen shows markdown: they load on first use, in a chunk of their own.
const LazyMarkdown = lazy(() => import('./markdown-renderer').then((loaded) => ({ default: loaded.Markdown })));

const placeholderStyle = { minHeight: 24, alignItems: 'flex-start', justifyContent: 'center' } as const;

function MarkdownPlaceholder() {
  return (
    <View style={placeholderStyle} testID="markdown.loading">
      <ActivityIndicator size="small" color="#7B7A7D" />
    </View>
  );
}

export function Markdown(props: MarkdownProps) {
  return (
    <Suspense fallback={<MarkdownPlaceholder />}>
      <LazyMarkdown {...props} />
    </Suspense>
  );
}

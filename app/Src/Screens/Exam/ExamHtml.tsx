import { memo, useMemo } from 'react';
import type { MixedStyleDeclaration } from 'react-native-render-html';

import { Colors } from '../../Components/Colors';
import { RenderHtml } from '../../Components/RenderHtml';

type Props = {
  html: string;
  width: number;
  /** A CSS size such as "20px". */
  fontSize?: string;
  /** Surrounding white space removed first. */
  trim?: boolean;
};

const tagsStyles: Record<string, MixedStyleDeclaration> = { p: { marginTop: 0, marginBottom: 0 } };

// The renderer rebuilds its whole tree when a style object changes, so each size has one object.
const baseStyles = new Map<string, MixedStyleDeclaration>();
function baseStyleOf(fontSize = '') {
  let style = baseStyles.get(fontSize);
  if (!style) baseStyles.set(fontSize, (style = { color: Colors.nearblack, ...(fontSize && { fontSize: parseFloat(fontSize) }) }));
  return style;
}

/** A question's or a choice's HTML, laid out in the width given. */
export const ExamHtml = memo(function ExamHtml({ html, width, fontSize, trim = false }: Props) {
  const source = useMemo(() => ({ html: trim ? html.trim() : html }), [html, trim]);
  return <RenderHtml contentWidth={width} source={source} baseStyle={baseStyleOf(fontSize)} tagsStyles={tagsStyles} />;
});

import { Image } from 'expo-image';
import { Component, useMemo, type ReactNode } from 'react';
import { Linking, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useAppTheme, type AppTheme } from './AppTheme';
import { accent } from './Color';
import { isOpenableLink, readHtml, textOf, type HtmlElement, type HtmlNode } from './html';
import { webPicture } from './pictureAddress';

const BLOCK = new Set([
  'address', 'article', 'aside', 'blockquote', 'dd', 'div', 'dl', 'dt', 'figcaption', 'figure', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5',
  'h6', 'header', 'hr', 'img', 'li', 'main', 'nav', 'ol', 'p', 'pre', 'section', 'table', 'tbody', 'td', 'th', 'thead', 'tfoot', 'tr', 'ul',
]);
const HEADING_SIZE: Record<string, number> = { h1: 2, h2: 1.5, h3: 1.17, h4: 1, h5: 0.83, h6: 0.67 };
/** Shop pages may mark text with this class to have it shown in red. */
const RED_CLASS = 'foo';

type Context = { size: number; colour: string; pre: boolean; font: AppTheme['font'] };

const isBlock = (node: HtmlNode) => node.kind === 'element' && BLOCK.has(node.tag);
const hasClass = (node: HtmlElement, name: string) => (node.attrs.class ?? '').split(/\s+/).includes(name);

function openLink(href: string): void {
  if (isOpenableLink(href)) Linking.openURL(href).catch(() => undefined);
}

function inlineStyle(node: HtmlElement, context: Context): TextStyle {
  const style: TextStyle = {};
  if (node.tag === 'b' || node.tag === 'strong') Object.assign(style, context.font(700));
  if (node.tag === 'i' || node.tag === 'em') style.fontStyle = 'italic';
  if (node.tag === 'u' || node.tag === 'ins') style.textDecorationLine = 'underline';
  if (node.tag === 's' || node.tag === 'del' || node.tag === 'strike') style.textDecorationLine = 'line-through';
  if (node.tag === 'small' || node.tag === 'sub' || node.tag === 'sup') style.fontSize = context.size * 0.8;
  if (node.tag === 'code') style.fontFamily = 'monospace';
  if (hasClass(node, RED_CLASS)) style.color = 'red';
  return style;
}

function inline(node: HtmlNode, key: number, context: Context): ReactNode {
  if (node.kind === 'text') return context.pre ? node.text : node.text.replace(/\s+/g, ' ');
  if (node.tag === 'br') return '\n';
  const children = node.children.map((child, i) => inline(child, i, context));
  const style = inlineStyle(node, context);
  if (node.tag === 'a' && node.attrs.href != null) {
    const href = node.attrs.href;
    return (
      <Text key={key} accessibilityRole="link" onPress={() => openLink(href)} style={[style, { color: accent, textDecorationLine: 'underline' }]}>
        {children}
      </Text>
    );
  }
  return (
    <Text key={key} style={style}>
      {children}
    </Text>
  );
}

/** The nodes of one box: runs of inline content as paragraphs of text, block elements as boxes. */
function blocks(nodes: readonly HtmlNode[], context: Context, theme: { fontColor: string }): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    const line = run;
    run = [];
    if (line.every((node) => node.kind === 'text' && node.text.trim() === '') && !context.pre) return;
    out.push(
      <Text key={out.length} selectable style={[context.font(400), { fontSize: context.size, color: context.colour, lineHeight: context.size * 1.45 }]}>
        {line.map((node, i) => inline(node, i, context))}
      </Text>,
    );
  };
  for (const node of nodes) {
    if (!isBlock(node)) {
      run.push(node);
      continue;
    }
    flush();
    out.push(<Block key={out.length} node={node as HtmlElement} context={context} theme={theme} />);
  }
  flush();
  return out;
}

function Block({ node, context, theme }: { node: HtmlElement; context: Context; theme: { fontColor: string } }) {
  const colour = hasClass(node, RED_CLASS) ? 'red' : context.colour;
  const inner: Context = { ...context, colour, pre: context.pre || node.tag === 'pre' };
  if (node.tag === 'hr') return <View style={[styles.rule, { backgroundColor: theme.fontColor }]} />;
  if (node.tag === 'img') {
    if (webPicture(node.attrs.src) == null) return null;
    const ratio = Number(node.attrs.width) / Number(node.attrs.height);
    return (
      <Image
        source={{ uri: node.attrs.src }}
        accessibilityLabel={node.attrs.alt}
        contentFit="contain"
        style={[styles.picture, { aspectRatio: Number.isFinite(ratio) && ratio > 0 ? ratio : 1.5 }]}
      />
    );
  }
  if (node.tag === 'ul' || node.tag === 'ol') {
    const items = node.children.filter((child): child is HtmlElement => child.kind === 'element' && child.tag === 'li');
    return (
      <View style={styles.list}>
        {items.map((item, i) => (
          <View key={i} style={styles.item}>
            <Text style={[context.font(400), { fontSize: context.size, color: colour, lineHeight: context.size * 1.45 }]}>{node.tag === 'ol' ? `${i + 1}. ` : '\u2022 '}</Text>
            <View style={styles.fill}>{blocks(item.children, inner, theme)}</View>
          </View>
        ))}
      </View>
    );
  }
  if (node.tag === 'tr') return <View style={styles.row}>{node.children.map((cell, i) => <View key={i} style={styles.fill}>{blocks([cell], inner, theme)}</View>)}</View>;
  const heading = HEADING_SIZE[node.tag];
  const sized: Context = heading == null ? inner : { ...inner, size: context.size * heading };
  return (
    <View style={heading != null || node.tag === 'p' ? styles.paragraph : undefined}>
      {heading != null ? (
        <Text selectable style={[context.font(700), { fontSize: sized.size, color: colour }]}>
          {node.children.map((child, i) => inline(child, i, sized))}
        </Text>
      ) : (
        blocks(node.children, sized, theme)
      )}
    </View>
  );
}

/** A part that fails to draw shows its text and why, and the rest of the content stays. */
class PartBoundary extends Component<{ nodes: readonly HtmlNode[]; children: ReactNode }, { error: string | null }> {
  override state: { error: string | null } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: string } {
    return { error: error instanceof Error ? error.message : String(error) };
  }

  override render() {
    if (this.state.error == null) return this.props.children;
    return <Text selectable>{`${textOf(this.props.nodes)} error: ${this.state.error}`}</Text>;
  }
}

/** Each block on its own, and each run of inline content together. */
function segments(nodes: readonly HtmlNode[]): HtmlNode[][] {
  const out: HtmlNode[][] = [];
  for (const node of nodes) {
    const last = out[out.length - 1];
    if (!isBlock(node) && last != null && !isBlock(last[0])) last.push(node);
    else out.push([node]);
  }
  return out;
}

type Props = { html: string; fontSize?: number };

/** Shop-written HTML drawn with the app's own views: text can be selected, links open outside the app. */
export function HtmlContent({ html, fontSize = 14 }: Props) {
  const theme = useAppTheme();
  const parts = useMemo(() => segments(readHtml(html)), [html]);
  const context: Context = { size: fontSize, colour: theme.colors.fontColor, pre: false, font: theme.font };
  const palette = { fontColor: theme.colors.fontColor };
  return (
    <View testID="html-content">
      {parts.map((part, i) => (
        <PartBoundary key={i} nodes={part}>
          {blocks(part, context, palette)}
        </PartBoundary>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  paragraph: { marginVertical: 4 },
  list: { marginVertical: 4 },
  item: { flexDirection: 'row', paddingStart: 4 },
  row: { flexDirection: 'row', gap: 8 },
  rule: { height: StyleSheet.hairlineWidth, opacity: 0.3, marginVertical: 6 },
  picture: { width: '100%', marginVertical: 6 },
});

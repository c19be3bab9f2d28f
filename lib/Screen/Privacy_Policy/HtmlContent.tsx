import { Component, type ReactNode } from 'react';
import { Linking, Text, useWindowDimensions } from 'react-native';
import RenderHtml from 'react-native-render-html';

import { useAppTheme } from '../../Helper/AppTheme';
import { accent } from '../../Helper/Color';
import { sanitizeHtml, textOfHtml } from '../../Helper/htmlSanitizer';

/** Opens a link of the content outside the app, for the web, e-mail and the phone only. */
export function openLink(href: string): void {
  if (!/^(https?:|mailto:|tel:)/i.test(href.trim())) return;
  Linking.openURL(href.trim()).catch(() => undefined);
}

/** Content the renderer cannot draw shows as its plain text, never as the renderer's error. */
class PlainOnFailure extends Component<{ html: string; colour: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return <Text style={{ color: this.props.colour }}>{textOfHtml(this.props.html)}</Text>;
  }
}

/** The shop's HTML, cleaned first, drawn in the theme's colours; links open outside. */
export function HtmlContent({ html }: { html: string }) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const clean = sanitizeHtml(html);
  const colour = theme.colors.fontColor;
  return (
    <PlainOnFailure html={clean} colour={colour}>
      <RenderHtml
        contentWidth={width - 32}
        source={{ html: clean }}
        baseStyle={{ color: colour, fontSize: 15, lineHeight: 22 }}
        tagsStyles={{ a: { color: accent } }}
        renderersProps={{ a: { onPress: (_event: unknown, href: string) => openLink(href) } }}
      />
    </PlainOnFailure>
  );
}

/*
 * Draws a strip with a divider, a credit line and two links, one to the website and one to
 * WhatsApp. The labels come from the start texts by way of footerTexts, the addresses from
 * footerConfig. A press hands the link's address to _launchUrl, which asks the platform whether it
 * can open it and then either opens it or writes a log line.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { footerConfig, footerTexts } from '../config';
import { useStartTexts } from '../i18n/texts';
import FontAwesome from '../icons/FontAwesome';
import type { FontAwesomeIconName } from '../icons/names';
import { logLine } from '../logger';
import { canOpenLink, openLinkExternally } from '../platform/links';
import { colors, fontFamilies, TOUCH_TARGET } from '../palette';

/**
 * An address that does not parse makes new URL throw, which rejects the promise before canOpenLink
 * is asked.
 */
export async function _launchUrl(address: string): Promise<void> {
  // The parser's own text form is what gets checked and opened; it can differ from the address as
  // configured, which the log line keeps.
  const url = new URL(address).toString();
  if (await canOpenLink(url)) {
    await openLinkExternally(url);
  } else {
    logLine(`❌ لا يمكن فتح الرابط: ${address}`);
  }
}

function FooterLink(props: {
  icon: FontAwesomeIconName;
  label: string;
  color: string;
  address: string;
}) {
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => void _launchUrl(props.address)}
      style={styles.link}
    >
      <FontAwesome name={props.icon} size={18} color={props.color} />
      <Text style={[styles.linkLabel, { color: props.color }]}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * With no props to compare, memo skips the redraws that a parent starts; the texts hook inside can
 * still cause one.
 */
export const CompanyFooter = memo(function CompanyFooter() {
  const texts = footerTexts(useStartTexts().footer);
  return (
    <View style={styles.footer}>
      <View style={styles.divider} />
      <Text style={styles.credit}>{texts.creditLine}</Text>
      <View style={styles.links}>
        <FooterLink
          icon="globe"
          label={texts.websiteLabel}
          color={colors.blue}
          address={footerConfig.websiteUrl}
        />
        <FooterLink
          icon="whatsapp"
          label={texts.whatsapp}
          color={colors.whatsapp}
          address={footerConfig.whatsappUrl}
        />
      </View>
    </View>
  );
});

/**
 * The link's minHeight keeps its tap area at TOUCH_TARGET, although the icon is only 18 high.
 */
const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingVertical: 8 },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    marginBottom: 8,
    backgroundColor: colors.divider,
  },
  // Drawn on the sign-in form before the toolkit has loaded: its text look, written out.
  credit: {
    fontSize: 12,
    fontWeight: 'bold',
    textAlign: 'center',
    fontFamily: fontFamilies.regular,
    color: colors.text,
  },
  links: { flexDirection: 'row', justifyContent: 'center', marginTop: 2, gap: 24 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 4,
  },
  linkLabel: { textDecorationLine: 'underline', fontFamily: fontFamilies.regular },
});

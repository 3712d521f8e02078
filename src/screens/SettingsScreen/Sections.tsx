import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { FXSocialTile } from '../../components/controls/FXSocialTile';
import { FXTile } from '../../components/controls/FXTile';
import { openExternal } from '../../platform/links';
import { SPOT_COLORS } from '../../theme/AppTheme';
import { APP_ICON } from '../../theme/assets';
import { env } from '../../store/env';
import { usePreferences } from '../../store/preferences';
import type { GlyphSpec } from '../../theme/glyphs';
import { hasRoute, pushRoute } from '../../navigation/navigation';
import { contactLinks, openWebPage } from './links';

const glyph = (name: string, style: GlyphSpec['style'], codePoint: number): GlyphSpec =>
  Object.freeze({ name, style, codePoint });

/** The trip-type row's icon. */
export const PLANE = glyph('plane', 'solid', 0xf072);

interface SocialTile {
  readonly id: string;
  readonly name: string;
  readonly color: string;
  readonly icon?: GlyphSpec;
  readonly link: () => string;
}

/** The website and the social profiles, in reading order. */
const SOCIAL_TILES: readonly SocialTile[] = [
  { id: 'website', name: 'Rahlova', color: SPOT_COLORS.WEBSITE, link: () => env.APP_WEBSITE },
  {
    id: 'instagram',
    name: 'Instagram',
    color: SPOT_COLORS.INSTAGRAM,
    icon: glyph('instagram', 'brand', 0xf16d),
    link: () => env.APP_INSTAGRAM,
  },
  {
    id: 'facebook',
    name: 'Facebook',
    color: SPOT_COLORS.FACEBOOK,
    icon: glyph('facebook-f', 'brand', 0xf39e),
    link: () => env.APP_FACEBOOK,
  },
  {
    id: 'tiktok',
    name: 'TikTok',
    color: SPOT_COLORS.TIKTOK,
    icon: glyph('tiktok', 'brand', 0xe07b),
    link: () => env.APP_TIKTOK,
  },
];

/** The partners, the ways to reach the agency and its privacy pages, one tile each. */
export function ContactTiles() {
  const { t } = useTranslation();
  const links = contactLinks(usePreferences());
  return (
    <>
      <FXTile
        icon={{ material: 'groups' }}
        title={t('Our partners')}
        onTap={() => {
          if (hasRoute('/partners')) pushRoute('/partners');
        }}
        testID="settings-partners"
      />
      <FXTile
        icon={{ material: 'favorite' }}
        title={t('Saved trips')}
        onTap={() => {
          if (hasRoute('/saved')) pushRoute('/saved');
        }}
        testID="settings-saved"
      />
      <FXTile
        icon={{ material: 'email' }}
        title={t('Email us')}
        onTap={() => void openExternal(links.email)}
        testID="settings-email"
      />
      <FXTile
        icon={{ material: 'message' }}
        title={t('Message us')}
        onTap={() => void openExternal(links.message)}
        testID="settings-message"
      />
      <FXTile
        icon={{ material: 'phone' }}
        title={t('Call us')}
        onTap={() => void openExternal(links.call)}
        testID="settings-call"
      />
      <FXTile
        icon={{ material: 'lock' }}
        title={t('Privacy and policies')}
        onTap={() => openWebPage(env.APP_PRIVACY)}
        testID="settings-privacy"
      />
      <FXTile
        icon={{ material: 'delete-forever' }}
        title={t('Delete your data')}
        onTap={() => openWebPage(env.APP_DELETEME)}
        testID="settings-delete"
      />
    </>
  );
}

/** The website and the social profiles, a row of small tiles. */
export function SocialTiles() {
  const { t } = useTranslation();
  return (
    <View style={styles.socials}>
      {SOCIAL_TILES.map((tile) => (
        <FXSocialTile
          key={tile.id}
          color={tile.color}
          icon={tile.icon}
          image={tile.icon === undefined ? APP_ICON : undefined}
          onTap={() => openWebPage(tile.link())}
          accessibilityLabel={tile.id === 'website' ? t('Our website') : tile.name}
          testID={`settings-${tile.id}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  socials: { flexDirection: 'row', justifyContent: 'center', gap: 10, marginTop: 6 },
});

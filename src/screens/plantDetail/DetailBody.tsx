/*
 * Draws the scrollable detail page of one plant. Photo addresses and organ tiles are derived from
 * the home controller, while names, taxonomy, counts and links come from the detail record, so
 * both must describe the same plant. The carousel reports its page into local state, which moves
 * the dots below it. Wikipedia, web search and external links leave the app through openExternal,
 * sharing goes to the home controller, and a tile pushes the photo grid with its organ and images.
 */
import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openOutside } from '../../components/AppMessages';
import { assetSource, type DrawnAsset, drawnAt } from '../../components/assets';
import { keyActivation } from '../../components/keyActivation';
import { settings } from '../../config/settings';
import type { HomeProvider } from '../../controllers/HomeProvider';
import { useAccessibilityLabels } from '../../i18n/accessibilityLabels';
import { useTranslate } from '../../i18n/I18nProvider';
import { useReadingAlign } from '../../i18n/readingAlign';
import { navigator } from '../../navigation/navigator';
import type { PlantDetailData } from '../../records/PlantDetailData';
import { ColorRoles } from '../../theme/colors';
import { useMediaQueryValues } from '../../theme/layout';
import { Spacing } from '../../theme/spacing';
import { workSans } from '../../theme/textStyles';
import { cappedLinks, linksHeading, webSearchUrl, wikipediaArticleUrl } from './detailLinks';
import { ImageCarousel, PageDots } from './ImageCarousel';
import { ImageCategoryContainer } from './ImageCategoryContainer';
import { _getSortedImageCategoryContainers, getImageUrls, plantTitle } from './plantDetailLogic';
import { useOnePageAtATime } from './useOnePageAtATime';

/** Opens a web address in the browser; one that cannot be opened is logged and told to the user. */
function openExternal(home: HomeProvider, url: string | undefined, failure: string): void {
  // The address is passed on even when undefined, so that case is left to openWebPage, which also
  // gets the failure text. The call is wrapped in a function so that openOutside controls when it
  // starts.
  openOutside(() => home.links.openWebPage(url, failure));
}

/** The three action buttons' icons, drawn at scale 2.5. */
const ACTION_ICONS = {
  wikipedia: drawnAt('assets/wikiIcon.webp', 2.5),
  search: drawnAt('assets/searchIcon.webp', 2.5),
  share: drawnAt('assets/sharesIcon.webp', 2.5),
};

/**
 * The label sits on the Pressable and the image is hidden from accessibility, so a screen reader
 * meets one named button and no separate picture. hitSlop widens the touch area by 8 on each side:
 * a 24-point icon reacts within 40 points.
 */
function ActionButton({
  icon,
  label,
  onPress,
  testID,
}: {
  /**
   * Carries its drawn width and height along with the source, so the button needs no size of its
   * own and grows with the icon.
   */
  icon: DrawnAsset;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={8} testID={testID}>
      <Image
        source={icon.source}
        style={{ width: icon.width, height: icon.height }}
        tintColor={ColorRoles.accent}
        contentFit="contain"
        accessible={false}
        accessibilityLabel=""
      />
    </Pressable>
  );
}

/**
 * Builds one line such as "Rosaceae > Rosa > Rosa canina L." from nested texts, so it wraps as a
 * single paragraph. A missing name becomes empty text and the separators remain: without a family
 * the line starts with " > ".
 */
function TaxonomyLine({ detail }: { detail: PlantDetailData }) {
  // Set on the outer text only, since alignment applies to the paragraph as a whole and not to the
  // spans inside it.
  const align = useReadingAlign();
  return (
    <Text style={[styles.taxonomy, align]} testID="detail-taxonomy">
      <Text style={[styles.underline, { color: ColorRoles.accent }]}>{detail.family.name ?? ''}</Text>
      {' > '}
      <Text style={styles.underline}>{detail.genus.name ?? ''}</Text>
      {' > '}
      <Text style={styles.bold}>{`${detail.species.name ?? ''} `}</Text>
      {detail.species.author ?? ''}
    </Text>
  );
}

/** The record of one candidate: photos, names, taxonomy, actions, organ tiles and links. */
export function DetailBody({ home, detail }: { home: HomeProvider; detail: PlantDetailData }) {
  const t = useTranslate();
  const labels = useAccessibilityLabels();
  const { screenWidth, screenHeight } = useMediaQueryValues();
  // Written by the carousel and read by the dots. Without photos no carousel is mounted, so it
  // stays 0 and the dots get a count of 0.
  const [imageIndex, setImageIndex] = useState(0);
  // One instance is shared by all tiles, so its limit covers presses on two different tiles as
  // well as repeated presses on one.
  const openPage = useOnePageAtATime();
  // An empty list is a normal case: the placeholder picture then takes the carousel's place at the
  // same 45% of the screen height, so the text below starts at the same point.
  const urls = getImageUrls(home);
  // When no organ has been chosen, 'auto' is passed in its place. Each resulting tile brings its
  // own images and category name, which the grid screen receives unchanged.
  const tiles = _getSortedImageCategoryContainers(home, t, home.selectedOrgan ?? 'auto');
  // Appears three times: as the heading, as the name given to the carousel and under the common
  // names caption.
  const title = plantTitle(detail);
  // Parsed once per record: an answer may carry very many links.
  const links = useMemo(() => cappedLinks(detail.links), [detail.links]);
  // A missing species name becomes empty text, so both address builders below receive a string.
  const speciesName = detail.species.name ?? '';
  // Every line follows the reading direction, the Latin names included.
  const align = useReadingAlign();

  const openWikipedia = () => {
    const url = wikipediaArticleUrl(speciesName);
    // No address may come back for a name, and the message must still say what was tried. It then
    // uses the article prefix followed by the species name, for example the prefix and "Rosa
    // canina", instead of the word "undefined".
    openExternal(home, url, `Could not launch Wikipedia for ${url ?? settings.wikipediaArticlePrefix + speciesName}`);
  };
  const openSearch = () => {
    // Built at the moment of the press and used for both the request and the failure text, so the
    // message names exactly the address that was tried.
    const url = webSearchUrl(speciesName);
    openExternal(home, url, `Could not launch ${url}`);
  };

  // Sizes here follow the screen: at a height of 800 the empty strip on top is 72 and the photo
  // area 360.
  return (
    <ScrollView testID="plant-detail" contentContainerStyle={styles.scroll}>
      <View style={{ height: screenHeight * 0.09 }} />
      {urls.length > 0 ? (
        <ImageCarousel
          urls={urls}
          width={screenWidth}
          height={screenHeight * 0.45}
          onPageChange={setImageIndex}
          name={title}
        />
      ) : (
        <Image
          source={assetSource('assets/placeHolder.webp')}
          style={[styles.noPhotos, { height: screenHeight * 0.45 }]}
          contentFit="cover"
          accessible={false}
          accessibilityLabel=""
          testID="detail-no-photos"
        />
      )}
      <PageDots count={urls.length} current={imageIndex} />
      <View style={styles.block}>
        <Text style={[workSans(700, 21, ColorRoles.text), align]} testID="detail-title">
          {title}
        </Text>
        <TaxonomyLine detail={detail} />
        <View style={styles.actions}>
          <ActionButton
            icon={ACTION_ICONS.wikipedia}
            label={labels.readOnWikipedia}
            onPress={openWikipedia}
            testID="detail-wikipedia"
          />
          <ActionButton
            icon={ACTION_ICONS.search}
            label={labels.webSearch}
            onPress={openSearch}
            testID="detail-search"
          />
          <ActionButton
            icon={ACTION_ICONS.share}
            label={labels.shareLink}
            onPress={() => void home.sharePlantWikipediaLink()}
            testID="detail-share"
          />
        </View>
        <Text style={[styles.photos, align]} testID="detail-photos">
          <Text style={styles.bold}>{t.photos}</Text>
          {`(${detail.imagesCount})`}
        </Text>
        <Text style={[workSans(600, 16, ColorRoles.accent), align]} testID="detail-observations">
          {`${detail.observationsCount}  ${t.observations}`}
        </Text>
        <View style={[styles.tiles, { paddingHorizontal: screenWidth * 0.005 }]}>
          {tiles.map((tile) => (
            <ImageCategoryContainer
              key={tile.organ}
              imageUrl={tile.imageUrl}
              icon={tile.icon}
              label={tile.label}
              count={tile.count}
              onPress={() =>
                openPage(() =>
                  navigator.push('CategoryImagesListScreen', {
                    categoryName: tile.categoryName,
                    imagesList: tile.images,
                  }),
                )
              }
              testID={`organ-tile-${tile.organ}`}
            />
          ))}
        </View>
        <Text style={[workSans(700, 20, ColorRoles.text), align]}>{t.commonNames}</Text>
        <Text style={[workSans(500, 18, ColorRoles.accent), align]} testID="detail-common-name">
          {title}
        </Text>
      </View>
      {detail.links.length > 0 ? (
        <View style={[styles.block, styles.linksBlock]} testID="detail-links">
          <Text style={[workSans(700, 20, ColorRoles.text), align]} testID="detail-links-heading">
            {linksHeading(t.externalLinks, links.shown.length, links.total)}
          </Text>
          {links.shown.map((link, i) => (
            <Text
              key={`${i}-${link.url}`}
              style={[workSans(400, 18, ColorRoles.accent), styles.underline, align]}
              onPress={() => openExternal(home, link.url, `Could not launch ${link.url}`)}
              accessibilityRole="link"
              testID={`detail-link-${i}`}
              {...keyActivation(() => openExternal(home, link.url, `Could not launch ${link.url}`), 'enter')}
            >
              {link.host}
            </Text>
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

/** Above the links block, apart from the names over it. */
const LINKS_MARGIN = 18;

/**
 * The block style indents its children by Spacing.md on both sides, and the tiles cancel this with
 * an equal negative margin to reach the screen edges. Changing one without the other would shift
 * or narrow the tile rows.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: Spacing.lg },
  noPhotos: { width: '100%', borderBottomLeftRadius: 20, borderBottomRightRadius: 20 },
  block: { paddingHorizontal: Spacing.md, gap: Spacing.snug, alignItems: 'stretch' },
  linksBlock: { marginTop: LINKS_MARGIN },
  taxonomy: { fontSize: 16, color: ColorRoles.text },
  underline: { textDecorationLine: 'underline' },
  bold: { fontWeight: '700' },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingVertical: Spacing.tight,
  },
  photos: { fontSize: 20, color: ColorRoles.text },
  // The tiles use the whole screen width, three to a row.
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-start',
    rowGap: Spacing.xs,
    marginHorizontal: -Spacing.md,
  },
});

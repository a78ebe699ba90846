/*
 * Draws the home page's loading state as three placeholder rows of cards, which share one title
 * bar and height and differ in card width.
 */
import { View } from 'react-native';

import { CardRowLoader } from './CardRowLoader';

/**
 * Shared by the three loaders, so a change here moves every row's title.
 */
const titleBar = { widths: [140], height: 20, top: 20 };

export const BannerLoader = () => <CardRowLoader bars={titleBar} card={{ width: 310, height: 150 }} />;
export const ContinueLoader = () => <CardRowLoader bars={titleBar} card={{ width: 290, height: 150 }} />;
export const RecommendedLoader = () => <CardRowLoader bars={titleBar} card={{ width: 250, height: 150 }} />;

export function HomeLoader() {
  return (
    <View testID="home-loader">
      <BannerLoader />
      <ContinueLoader />
      <RecommendedLoader />
    </View>
  );
}

/*
 * Turns one record of the home template into the component that draws it. The record's name gives
 * a kind number, the switch picks the component, and the record's content passes a runtime class
 * check before it reaches typed props, so content of another class arrives as undefined. Taps go
 * the other way, through the handlers in `FloorEvents`.
 */
import { memo } from 'react';
import {
  Advertisement,
  AnnounceModel,
  BannerModel,
  ClassifyModel,
  ClassifyNumModel,
  NavigationModel,
  WonderfulModel,
} from '../../model/home_model';
import type { HomeFloorModel } from '../../model/home_template_model';
import type { HomeThemeModel } from '../../model/home_theme_model';
import { HomeBanner } from './banner/home_banner';
import { HomeActivity } from './home_activity';
import { HomeAnnounce } from './home_announce';
import { HomeClassify } from './home_classify';
import { HomeClassifyNum } from './home_classify_number';
import { floorKind } from './home_flow';
import { HomeProductClassify } from './home_product_classify';
import { HomeWonderful } from './wonderful/home_wonderful';

/** What the floors report; the tab decides where each tap leads. */
export interface FloorEvents {
  bannerEvent: (banner: BannerModel) => void;
  classifyEvent: (entry: NavigationModel) => void;
  defaultClassifyEvent: (index: number) => void;
  announceEvent: (notice: AnnounceModel | undefined) => void;
  wonderfulEvent: (tile: WonderfulModel) => void;
  wonderfulEndEvent: () => void;
  activityEvent: (advertisement: Advertisement) => void;
  productClassifyEvent: (item: ClassifyModel) => void;
}

// The decoder gives each kind its own content; anything else reads as absent.
const listOf = <T,>(floor: HomeFloorModel, type: new () => T): T[] | undefined =>
  Array.isArray(floor.floorData) && floor.floorData.every((item) => item instanceof type)
    ? (floor.floorData as T[])
    : undefined;
/**
 * For floors that hold a single record: an array or a plain parsed object gives undefined. An
 * empty list, by contrast, passes `listOf` as `[]`, because `every` holds when there are no items.
 */
const oneOf = <T,>(floor: HomeFloorModel, type: new () => T): T | undefined =>
  floor.floorData instanceof type ? floor.floorData : undefined;

/** One floor of the template; drawn again only when its own record, the theme or the handlers change. */
export const TemplateFloor = memo(function TemplateFloor({
  floor,
  theme,
  events,
}: {
  floor: HomeFloorModel;
  /**
   * May be undefined; the colours taken from it then reach the banner and the navigation floor as
   * undefined.
   */
  theme: HomeThemeModel | undefined;
  /**
   * `memo` compares this by reference, so the parent must pass the same object between renders; a
   * fresh literal each time would redraw every floor.
   */
  events: FloorEvents;
}) {
  const bg = floor.backgroundImg;
  // The case numbers are the positions `homeFloorIndex` returns, so both must change together:
  // '首页轮播图' gives 0 and '首页分类' gives 6.
  switch (floorKind(floor.floorName)) {
    case 0:
      return (
        <HomeBanner
          themeColor={theme?.themeColor}
          backgroundImg={bg}
          banners={listOf(floor, BannerModel)}
          onTap={events.bannerEvent}
        />
      );
    // The one kind without a handler. Its text colour comes from the floor's own record, not from
    // the theme.
    case 1:
      return (
        <HomeClassifyNum
          backgroundImg={bg}
          fontColor={floor.fontColor}
          items={listOf(floor, ClassifyNumModel)}
        />
      );
    // Two handlers because there are two sources: a built-in shortcut reports its index, an entry
    // sent by the server reports itself.
    case 2:
      return (
        <HomeClassify
          backImgUrl={bg}
          deepColor={theme?.secondaryThemeColor}
          navigationList={listOf(floor, NavigationModel)}
          defaultEvent={events.defaultClassifyEvent}
          classifyEvent={events.classifyEvent}
        />
      );
    case 3:
      return (
        <HomeAnnounce backgroundImg={bg} notice={oneOf(floor, AnnounceModel)} onTap={events.announceEvent} />
      );
    case 4:
      return (
        <HomeWonderful
          backgroundImg={bg}
          tiles={listOf(floor, WonderfulModel)}
          onTap={events.wonderfulEvent}
          onEnd={events.wonderfulEndEvent}
        />
      );
    case 5:
      return (
        <HomeActivity
          backgroundImg={bg}
          advertisement={oneOf(floor, Advertisement)}
          onTap={events.activityEvent}
        />
      );
    case 6:
      return (
        <HomeProductClassify
          backImgUrl={bg}
          classifyList={listOf(floor, ClassifyModel)}
          classifyEvent={events.productClassifyEvent}
        />
      );
    // An absent or unknown name has kind -1 and ends here, so a new floor name in the template
    // adds no element.
    default:
      return null;
  }
});

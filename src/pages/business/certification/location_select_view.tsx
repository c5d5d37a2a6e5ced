/**
 * "选择地址": the shop's place picked on the map page and in the places found around the search centre.
 * The map draws the allowed circle around the phone's own position and says when a choice lies outside
 * it; "完成" returns the chosen place as a `LocationData` unless the map has said so since the last row
 * was chosen.
 */
import { SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { LoadingStatus } from '../../../mixins/loading_status';
import { useRequest } from '../../../mixins/request_mixin';
import type { LBSPoiSearchEntity } from '../../../models/lbs_poi_search/lbs_poi_search_entity';
import type { PoiData, PoiEntity } from '../../../models/main/poi_entity';
import { LocationServiceCheck } from '../../../platform/location';
import type { MapChannelMessage, MapFrame } from '../../../platform/map_bridge';
import { LocationAPI, placeSearchParams } from '../../../request/location_api';
import { AccountUtil } from '../../../utils/account_util';
import { MyRouter } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { showToast } from '../../../utils/toast_util';
import emptyContent from '../../../view/images/empty_content.svg';
import { PageScaffold } from '../../../view/page_scaffold';
import { EmptyListView } from '../../../view/refresh_empty_view';
import { PagedListFooter } from '../../../view/refresh_list_view';
import { SearchTextField } from '../../../view/search_text_field';
import checkIcon from './images/adress_a_2.svg';
import mapBackIcon from './images/ic_map_back.svg';
import endImage from './images/img_ddl.svg';
import { DEFAULT_RADIUS, type LatLng, locationOfPoi, PICK_MAP_PATH, tapPosition } from './map_pages';
import { MapWebView } from './map_web_view';
import './certification.css';

/** Places a page of the search asks for. */
export const PLACE_PAGE_SIZE = 20;

export const LOCATION_OFF_TEXT = '获取定位失败，请检查定位授权！';
export const OUT_OF_RANGE_TEXT = '所选地点超出可选范围';
export const NOTHING_CHOSEN_TEXT = '尚未选择地址！';

/** 'failed': the last load-more failed; the list waits for a tap on its footer, not for the next scroll. */
type Paging = 'idle' | 'loading' | 'noMore' | 'failed';

/** The phone's own position as a point, or null when it has none. */
function ownPoint(own: LBSPoiSearchEntity | null): LatLng | null {
  if (own === null || typeof own.latitude !== 'number' || typeof own.longitude !== 'number') return null;
  return { lat: own.latitude, lng: own.longitude };
}

/** The place-picking page; `radius` is the allowed distance from the phone in metres (1000 when absent). */
export function LocationSelectView({ radius: given }: { radius?: number | null }) {
  const radius = given ?? DEFAULT_RADIUS;
  const req = useRequest();
  const { context } = req;
  const [keyword] = useState(() => new TextEditingController());
  const centre = useRef<LatLng>({ lat: 0, lng: 0 });
  const own = useRef<LBSPoiSearchEntity | null>(null);
  const frame = useRef<MapFrame | null>(null);
  const [results, setResults] = useState<PoiData[]>([]);
  const [chosen, setChosen] = useState<PoiData | null>(null);
  const [inRange, setInRange] = useState(true);
  const paging = useRef<Paging>('idle');
  const [shownPaging, setShownPaging] = useState<Paging>('idle');
  const [footerText, setFooterText] = useState('');
  const pageIndex = useRef(1);
  const started = useRef(false);

  const setPaging = (value: Paging) => {
    paging.current = value;
    setShownPaging(value);
  };

  const hasCentre = () => centre.current.lat !== 0 || centre.current.lng !== 0;

  /** One page around the centre; null when the service could not be reached (it has said so). */
  const search = async (page: number): Promise<PoiEntity | null> => {
    const params = placeSearchParams({
      pageIndex: page,
      pageSize: PLACE_PAGE_SIZE,
      keyword: keyword.text,
      latitude: centre.current.lat,
      longitude: centre.current.lng,
    });
    try {
      return await LocationAPI.instance.searchPoi(params, context);
    } catch {
      return null;
    }
  };

  const onRefresh = async () => {
    // every search belongs to one key: an answer that comes after a newer search changes nothing
    const current = req.begin('search');
    setPaging('loading');
    pageIndex.current = 1;
    const answer = await search(1);
    if (!current()) return;
    if (answer === null) {
      setPaging('noMore');
      return;
    }
    if (answer.status === 0) {
      setResults(answer.data ?? []);
      setPaging('idle');
    } else {
      setPaging('noMore');
      showToast(StringUtil.getString(answer.message));
    }
  };

  const getMoreData = async () => {
    if (paging.current !== 'idle') return;
    const current = req.begin('search');
    setPaging('loading');
    setFooterText('加载中...');
    // the page number moves on only with an answered page, so that a failed page is asked for again
    const next = pageIndex.current + 1;
    const answer = await search(next);
    if (!current()) return;
    if (answer === null) {
      setPaging('failed');
      return;
    }
    if (answer.status !== 0) {
      setPaging('failed');
      showToast(StringUtil.getString(answer.message));
      return;
    }
    pageIndex.current = next;
    const places = answer.data ?? [];
    if (places.length > 0) setResults((old) => [...old, ...places]);
    if (places.length < PLACE_PAGE_SIZE) {
      setFooterText('没有更多数据');
      setPaging('noMore');
    } else {
      setFooterText('加载中...');
      setPaging('idle');
    }
  };

  const initLocation = async () => {
    const position = await AccountUtil.getMyLocation();
    if (!context.mounted) return;
    own.current = position;
    const point = ownPoint(position);
    if (point === null) return;
    centre.current = point;
    const map = frame.current;
    if (map === null) return;
    try {
      await map.setCenter(point.lat, point.lng);
      await map.setCircle(point.lat, point.lng, radius);
    } catch {
      // the map page did not answer: the places are searched all the same
    }
    if (context.mounted) await onRefresh();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening runs once
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      let open = false;
      try {
        open = await LocationServiceCheck.checkLocationIsOpen;
      } catch {
        open = false;
      }
      if (!context.mounted) return;
      if (!open) {
        showToast(LOCATION_OFF_TEXT);
        return;
      }
      if (!hasCentre()) await initLocation();
    })();
  }, []);

  const onMapLoaded = async () => {
    const map = frame.current;
    if (map === null || !hasCentre()) return;
    try {
      await map.setCenter(centre.current.lat, centre.current.lng);
      const point = ownPoint(own.current);
      if (point !== null && context.mounted) await map.setCircle(point.lat, point.lng, radius);
    } catch {
      // the map page did not answer
    }
  };

  const onMapMessage = (message: MapChannelMessage) => {
    if (!context.mounted) return;
    if (message.channel === 'showMsg') {
      showToast(message.text);
      setInRange(false);
      return;
    }
    const point = tapPosition(message.text);
    if (point === null) return;
    centre.current = point;
    void onRefresh();
  };

  const choose = (poi: PoiData) => {
    setInRange(true);
    setChosen(poi);
    const lat = poi.location?.lat;
    const lng = poi.location?.lng;
    if (typeof lat !== 'number' || typeof lng !== 'number') return;
    centre.current = { lat, lng };
    const map = frame.current;
    if (map === null) return;
    void (async () => {
      try {
        await map.setCenter(lat, lng);
        const point = ownPoint(own.current);
        if (point !== null && context.mounted) await map.setCircle(point.lat, point.lng, radius);
      } catch {
        // the map page did not answer
      }
    })();
  };

  const done = () => {
    if (!inRange) {
      showToast(OUT_OF_RANGE_TEXT);
      return;
    }
    if (chosen === null) {
      showToast(NOTHING_CHOSEN_TEXT);
      return;
    }
    // the allowed circle is the map page's: its messages mark a choice outside it
    MyRouter.pop(locationOfPoi(chosen));
  };

  const onListScroll = (event: React.UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) void getMoreData();
  };

  const footer =
    shownPaging === 'loading' ? (
      <div className="location-select__footer">
        <SpinLoading style={{ '--size': '20px' }} />
        <span className="location-select__footer-text">{footerText}</span>
      </div>
    ) : shownPaging === 'failed' ? (
      <PagedListFooter
        list={{
          status: LoadingStatus.STATUS_IDEL,
          loadFailed: true,
          retryLoadMore: () => {
            setPaging('idle');
            return getMoreData();
          },
        }}
      />
    ) : shownPaging === 'noMore' ? (
      <div className="location-select__footer">
        <img src={endImage} alt="没有更多数据" className="location-select__end" />
      </div>
    ) : null;

  return (
    <PageScaffold
      title="选择地址"
      scroll={false}
      trailing={
        <button type="button" className="cert-bar-action" onClick={done}>
          完成
        </button>
      }
    >
      <div className="location-select">
        <div className="location-select__search">
          <SearchTextField
            controller={keyword}
            hint="输入地点进行查询"
            hideClear
            keyboardType="text"
            onSearch={() => {
              if (context.mounted) void onRefresh();
            }}
          />
        </div>
        <div className="location-select__map">
          <MapWebView
            path={PICK_MAP_PATH}
            onCreated={(map) => {
              frame.current = map;
            }}
            onLoaded={() => void onMapLoaded()}
            onMessage={onMapMessage}
          />
          <button
            type="button"
            className="map-recentre"
            aria-label="重新定位"
            onClick={() => void initLocation()}
          >
            <img src={mapBackIcon} alt="" />
          </button>
        </div>
        {results.length === 0 ? (
          <div className="location-select__empty">
            <EmptyListView image={emptyContent} text="暂无内容" />
          </div>
        ) : (
          <div className="location-select__list" data-testid="place-list" onScroll={onListScroll}>
            {results.map((poi, i) => (
              <button
                type="button"
                // biome-ignore lint/suspicious/noArrayIndexKey: a page may repeat a place of an earlier page
                key={`${StringUtil.getString(poi.id)}-${i}`}
                className="location-select__row"
                onClick={() => choose(poi)}
              >
                <span className="location-select__texts">
                  <span className="location-select__title">{StringUtil.getString(poi.title)}</span>
                  <span className="location-select__address">{StringUtil.getString(poi.address)}</span>
                </span>
                {chosen !== null && poi.id === chosen.id && (
                  <img src={checkIcon} alt="已选择" className="location-select__check" />
                )}
              </button>
            ))}
            {footer}
          </div>
        )}
      </div>
    </PageScaffold>
  );
}

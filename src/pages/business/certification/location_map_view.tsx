/** "定位位置": the phone's own position on the map page, returned as a `LocationData` by "完成". */
import { useEffect, useRef, useState } from 'react';
import type { LBSPoiSearchEntity } from '../../../models/lbs_poi_search/lbs_poi_search_entity';
import { LocationData } from '../../../models/main/location_data';
import type { MapChannelMessage, MapFrame } from '../../../platform/map_bridge';
import { AccountUtil } from '../../../utils/account_util';
import { MyRouter, useBuildContext } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { showToast } from '../../../utils/toast_util';
import { PageScaffold } from '../../../view/page_scaffold';
import mapBackIcon from './images/ic_map_back.svg';
import { OWN_MAP_PATH } from './map_pages';
import { MapWebView } from './map_web_view';
import './certification.css';

function isPosition(
  own: LBSPoiSearchEntity | null,
): own is LBSPoiSearchEntity & { latitude: number; longitude: number } {
  return own !== null && typeof own.latitude === 'number' && typeof own.longitude === 'number';
}

export function LocationMapView() {
  const context = useBuildContext();
  const centre = useRef({ lat: 0, lng: 0 });
  const frame = useRef<MapFrame | null>(null);
  const [own, setOwn] = useState<LBSPoiSearchEntity | null>(null);
  const started = useRef(false);

  const initLocation = async () => {
    // two quick updates both run to the end: the one that finishes last decides the position
    const position = await AccountUtil.getMyLocation();
    if (!context.mounted) return;
    setOwn(position);
    if (!isPosition(position)) return;
    centre.current = { lat: position.latitude, lng: position.longitude };
    frame.current?.setCenter(position.latitude, position.longitude).catch(() => {
      // the map page did not answer
    });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening runs once
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (centre.current.lat === 0 && centre.current.lng === 0) void initLocation();
  }, []);

  const onLoaded = () => {
    const { lat, lng } = centre.current;
    if (lat === 0 && lng === 0) return;
    frame.current?.setCenter(lat, lng).catch(() => {
      // the map page did not answer
    });
  };

  const onMessage = (message: MapChannelMessage) => {
    if (context.mounted && message.channel === 'showMsg') showToast(message.text);
  };

  const done = () => {
    if (!isPosition(own)) {
      showToast('尚未选择地址！');
      return;
    }
    MyRouter.pop(new LocationData({ lat: own.latitude, lng: own.longitude, address: own.address }));
  };

  return (
    <PageScaffold
      title="定位位置"
      scroll={false}
      trailing={
        <button type="button" className="cert-bar-action" onClick={done}>
          完成
        </button>
      }
    >
      <div className="location-map">
        <div className="location-map__map">
          <MapWebView
            path={OWN_MAP_PATH}
            onCreated={(map) => {
              frame.current = map;
            }}
            onLoaded={onLoaded}
            onMessage={onMessage}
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
        <div className="location-map__address">{`当前位置：${StringUtil.getString(own?.address)}`}</div>
        <div className="location-map__update">
          <button type="button" className="red-button" onClick={() => void initLocation()}>
            位置更新
          </button>
        </div>
      </div>
    </PageScaffold>
  );
}

import { SuperTextField } from '../../../config/super_text_field';
import type { LocationData } from '../../../models/main/location_data';
import { StringUtil } from '../../../utils/string_util';
import type { TextEditingController } from '../../../utils/text_editing_controller';
import arrowRight from './images/arrow_right.svg';
import { regionText } from './map_pages';
import './certification.css';

/**
 * The shop's place on a form: the chosen place (a tap picks it on the map), its region and the street
 * address. With `wholeRow` the whole place row is the tap, its label included; otherwise its text is.
 */
export function PlaceRows({
  place,
  onChoose,
  address,
  wholeRow = false,
}: {
  place: LocationData | null;
  onChoose: () => void;
  address: TextEditingController;
  wholeRow?: boolean;
}) {
  const shown = (
    <>
      {place === null ? (
        <span className="cert-prompt">请选择定位地址</span>
      ) : (
        <span className="cert-row__value">{StringUtil.getString(place.title)}</span>
      )}
      <img src={arrowRight} alt="" />
    </>
  );
  return (
    <>
      {wholeRow ? (
        <button type="button" className="cert-row cert-row--tap" onClick={onChoose}>
          <span className="cert-row__label">定位地址</span>
          <span className="cert-row__tap">{shown}</span>
        </button>
      ) : (
        <div className="cert-row">
          <span className="cert-row__label">定位地址</span>
          <button type="button" className="cert-row__tap" onClick={onChoose}>
            {shown}
          </button>
        </div>
      )}
      <div className="cert-row">
        <span className="cert-row__label">省市区</span>
        {place === null ? (
          <span className="cert-prompt">请选择省市区</span>
        ) : (
          <span className="cert-row__value">{regionText(place)}</span>
        )}
      </div>
      <div className="cert-row">
        <span className="cert-row__label">详细地址</span>
        <div className="cert-row__field">
          <SuperTextField hint="请填写详细地址" controller={address} type={1} />
        </div>
      </div>
    </>
  );
}

import { Radio } from 'antd-mobile';

/** "男" / "女" side by side; a tap on a radio button or its label selects it. */
export function SexChoice({
  value,
  onChange,
}: {
  value: 'male' | 'female';
  onChange: (sex: 'male' | 'female') => void;
}) {
  return (
    <Radio.Group value={value} onChange={(v) => onChange(v === 'female' ? 'female' : 'male')}>
      <span className="member-form__sex">
        <Radio value="male">男</Radio>
        <Radio value="female">女</Radio>
      </span>
    </Radio.Group>
  );
}

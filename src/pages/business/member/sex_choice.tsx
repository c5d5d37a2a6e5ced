import { Radio } from 'antd-mobile';

/** The sex a member or a baby is registered with. */
export type Sex = 'male' | 'female';

/** "男" / "女" side by side; a tap on a radio button or its label selects it. */
export function SexChoice({ value, onChange }: { value: Sex; onChange: (sex: Sex) => void }) {
  return (
    <Radio.Group value={value} onChange={(v) => onChange(v === 'female' ? 'female' : 'male')}>
      <span className="member-form__sex">
        <Radio value="male">男</Radio>
        <Radio value="female">女</Radio>
      </span>
    </Radio.Group>
  );
}

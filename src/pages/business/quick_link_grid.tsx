import { ProjectStyle } from '../../config/project_style';
import type { AppModuleData } from '../../models/app_module_entity';
import { useScreenWidth } from '../../utils/screen_width';
import { IconBtnUtil } from './icon_btn_util';
import { MORE_MODULE_ID } from './module_dispatch';

/** One cell of the grid; a blank filler cell has empty texts. */
export interface QuickLinkCell {
  moduleId: string;
  moduleName: string;
  modulePicture: string;
}

export const CELLS_PER_ROW = 5;
const MORE_CELL: QuickLinkCell = { moduleId: MORE_MODULE_ID, moduleName: '更多', modulePicture: '' };
const BLANK_CELL: QuickLinkCell = { moduleId: '', moduleName: '', modulePicture: '' };

/**
 * The quick links in rows of five, in list order, followed by the "更多" cell and blank cells up to the end
 * of its row. No quick links give no rows at all (not even "更多").
 */
export function quickLinkRows(modules: readonly AppModuleData[]): QuickLinkCell[][] {
  if (modules.length === 0) return [];
  const rows: QuickLinkCell[][] = [];
  let current: QuickLinkCell[] = [];
  for (const module of modules) {
    if (current.length === CELLS_PER_ROW) {
      rows.push(current);
      current = [];
    }
    current.push({
      moduleId: module.moduleId ?? '',
      moduleName: module.moduleName ?? '',
      modulePicture: module.modulePicture ?? '',
    });
  }
  if (current.length === CELLS_PER_ROW) {
    rows.push(current);
    current = [];
  }
  current.push(MORE_CELL);
  while (current.length < CELLS_PER_ROW) current.push(BLANK_CELL);
  rows.push(current);
  return rows;
}

export interface QuickLinkGridProps {
  modules: readonly AppModuleData[];
  /** A tap on any cell, blank ones included (their module id is empty). */
  onTap: (moduleId: string) => void;
  /** A finger (or button) down on a cell with a module, before its tap. */
  onPress?: (moduleId: string) => void;
}

/** The home's quick-link grid. */
export function QuickLinkGrid({ modules, onTap, onPress }: QuickLinkGridProps) {
  const screenWidth = useScreenWidth();
  const rows = quickLinkRows(modules);
  if (rows.length === 0) return null;
  const w = (screenWidth - 40) / CELLS_PER_ROW;
  return (
    <div style={{ background: '#FFFFFF', padding: '10px 0' }} data-testid="quick-link-grid">
      {rows.map((cells, r) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity beyond their place
        <div key={r} style={{ display: 'flex', justifyContent: 'space-evenly' }}>
          {cells.map((cell, c) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: cells have no identity beyond their place
              key={c}
              type="button"
              aria-label={cell.moduleName === '' ? '空白' : cell.moduleName}
              onClick={() => onTap(cell.moduleId)}
              onPointerDown={cell.moduleId === '' ? undefined : () => onPress?.(cell.moduleId)}
              style={{
                width: w,
                height: 0.85 * w,
                padding: 0,
                border: 'none',
                background: 'none',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 4,
              }}
            >
              {IconBtnUtil.getIconBtn(cell.moduleId, cell.modulePicture, w / 2, w / 2)}
              <span
                style={{ ...ProjectStyle.showMainTextStyle12(), textAlign: 'center', lineHeight: '14px' }}
              >
                {cell.moduleName}
              </span>
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}

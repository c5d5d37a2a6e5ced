/**
 * The cells of the quick-link editor's two grids, shared by its plain chosen grid (drawn first) and its
 * sortable one (swapped in once the page is on the screen, see edit_quick_link_sortable.tsx).
 */
import { type CSSProperties, memo } from 'react';
import type { AppModuleData } from '../../models/app_module_entity';
import { StringUtil } from '../../utils/string_util';
import defaultIcon from './images/ic_f_default.svg';
import moreIcon from './images/ic_f_more.svg';
import { MORE_MODULE_ID } from './module_dispatch';

/** How long a press lasts before a chosen module is picked up. */
export const PICK_UP_DELAY_MS = 800;

/** A chosen module with the key that keeps it apart from an equal one while it is dragged. */
export interface ChosenModule {
  readonly key: string;
  readonly module: AppModuleData;
}

/**
 * A module's icon as one element: its picture over the placeholder, which is the picture's background
 * until the picture is in (then the picture alone, as the home draws it), or the placeholder alone when
 * the module has no picture; an empty box for a blank cell. The grids draw forty-odd icons at once, and
 * one image each instead of two images in a box takes a third of the cells' elements off the open.
 */
function ModuleIcon({ module, size }: { module: AppModuleData | null; size: number }) {
  const id = StringUtil.getString(module?.moduleId);
  if (id === '') return <div style={{ width: size, height: size }} />;
  const placeholder = id === MORE_MODULE_ID ? moreIcon : defaultIcon;
  const picture = StringUtil.getString(module?.modulePicture);
  if (picture === '') {
    return (
      <img
        className="quick-link-editor__icon"
        src={placeholder}
        alt=""
        style={{ width: size, height: size }}
      />
    );
  }
  return (
    <img
      // a new picture starts again over its placeholder
      key={picture}
      className="quick-link-editor__icon quick-link-editor__icon--over"
      src={picture}
      alt=""
      style={{ width: size, height: size, '--placeholder': `url("${placeholder}")` } as CSSProperties}
      // a picture already in the browser's cache (the home has just drawn it) is in at once
      ref={(img) => {
        if (img?.complete && img.naturalWidth > 0) pictureIn(img);
      }}
      onLoad={(e) => pictureIn(e.currentTarget)}
    />
  );
}

/** Drops the placeholder from behind a picture that has come in: no render for each of forty icons. */
function pictureIn(img: HTMLImageElement) {
  img.classList.remove('quick-link-editor__icon--over');
}

/**
 * A cell's icon and name. Memoised: the drag library draws every sortable cell again as the cells
 * register with it after they are first drawn, and the icon and the name stay as they were.
 */
export const CellBody = memo(function CellBody({
  module,
  size,
}: {
  module: AppModuleData | null;
  size: number;
}) {
  return (
    <>
      <ModuleIcon module={module} size={size / 2.5} />
      <span className="quick-link-editor__name">{StringUtil.getString(module?.moduleName)}</span>
    </>
  );
});

export function Badge({ kind, name, onTap }: { kind: 'add' | 'remove'; name: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`quick-link-editor__badge quick-link-editor__badge--${kind}`}
      aria-label={`${kind === 'add' ? '添加' : '移除'}${name}`}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {kind === 'add' ? '+' : '−'}
    </button>
  );
}

export function ModuleCell({
  module,
  size,
  badge,
  onOpen,
  onBadge,
}: {
  module: AppModuleData | null;
  size: number;
  badge: 'add' | 'remove' | null;
  onOpen: () => void;
  onBadge?: () => void;
}) {
  const name = StringUtil.getString(module?.moduleName);
  return (
    <div className="quick-link-editor__cell" style={{ width: size, height: size }}>
      <button type="button" className="quick-link-editor__open" onClick={onOpen} aria-label={name || '空白'}>
        <CellBody module={module} size={size} />
      </button>
      {badge !== null && onBadge && <Badge kind={badge} name={name} onTap={onBadge} />}
    </div>
  );
}

/**
 * A chosen module's cell before the drag library is in: the sortable cell's look and its taps, without its
 * press-and-drag.
 */
export function PlainChosenCell({
  module,
  size,
  onOpen,
  onRemove,
}: {
  module: AppModuleData;
  size: number;
  onOpen: () => void;
  onRemove: () => void;
}) {
  const name = StringUtil.getString(module.moduleName);
  return (
    <div className="quick-link-editor__cell" style={{ width: size, height: size }}>
      <button type="button" className="quick-link-editor__open" onClick={onOpen} aria-label={name}>
        <CellBody module={module} size={size} />
      </button>
      <Badge kind="remove" name={name} onTap={onRemove} />
    </div>
  );
}

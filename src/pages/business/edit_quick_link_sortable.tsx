/**
 * The quick-link editor's chosen grid with its press-and-drag: a press of 800 ms picks a module up and a
 * drag reorders. Its own chunk (the drag library's), which the editor swaps in for its plain grid once
 * the page is on the screen, so that opening the editor neither loads nor runs the drag library.
 */
import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import {
  rectSortingStrategy,
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import type { AppModuleData } from '../../models/app_module_entity';
import { StringUtil } from '../../utils/string_util';
import { Badge, CellBody, type ChosenModule, PICK_UP_DELAY_MS } from './edit_quick_link_cells';

export interface SortableChosenGridProps {
  chosen: readonly ChosenModule[];
  size: number;
  /** The grid's height (its rows of cells). */
  height: number;
  onOpen: (moduleId: string) => void;
  onRemove: (index: number) => void;
  /** A module dragged from the place of `fromKey` to that of `toKey`. */
  onMove: (fromKey: string, toKey: string) => void;
}

export function SortableChosenGrid({
  chosen,
  size,
  height,
  onOpen,
  onRemove,
  onMove,
}: SortableChosenGridProps) {
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { delay: PICK_UP_DELAY_MS, tolerance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: PICK_UP_DELAY_MS, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (over) onMove(String(active.id), String(over.id));
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <SortableContext items={chosen.map((c) => c.key)} strategy={rectSortingStrategy}>
        <div className="quick-link-editor__grid" style={{ height }} data-testid="chosen-grid">
          {chosen.map((c, i) => (
            <ChosenCell
              key={c.key}
              id={c.key}
              module={c.module}
              size={size}
              onOpen={() => onOpen(StringUtil.getString(c.module.moduleId))}
              onRemove={() => onRemove(i)}
            />
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}

function ChosenCell({
  id,
  module,
  size,
  onOpen,
  onRemove,
}: {
  id: string;
  module: AppModuleData;
  size: number;
  onOpen: () => void;
  onRemove: () => void;
}) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id,
    transition: { duration: 300, easing: 'ease' },
  });
  const name = StringUtil.getString(module.moduleName);
  return (
    <div
      ref={setNodeRef}
      className={`quick-link-editor__cell${isDragging ? ' quick-link-editor__cell--dragging' : ''}`}
      style={{ width: size, height: size, transform: CSS.Transform.toString(transform), transition }}
    >
      <button
        type="button"
        className="quick-link-editor__open"
        onClick={onOpen}
        {...attributes}
        {...listeners}
        aria-label={name}
      >
        <CellBody module={module} size={size} />
      </button>
      <Badge kind="remove" name={name} onTap={onRemove} />
    </div>
  );
}

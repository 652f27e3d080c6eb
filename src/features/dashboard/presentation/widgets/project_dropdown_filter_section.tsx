/*
 * Turns a list of projects into a dropdown and reports the chosen project to the caller, which
 * owns the selection. Projects are wrapped as dropdown items, and the selected one is looked up
 * among those items by content. The coloured dot is drawn from selectedProject directly, over the
 * dropdown, so text and dot can differ: a project absent from the list still has its dot but no
 * text.
 */
import { useMemo, type CSSProperties } from 'react';
import { useTranslations } from '../../../../core/gen/translations';
import { QvDropdownButton } from '../../../../core/presentation/dropdowns/qv_dropdown_button';
import { QvDropdownItem } from '../../../../core/presentation/dropdowns/qv_dropdown_item';
import { deepEqual } from '../../../../core/utils/equality';
import { argbToCss } from '../../../../core/values/argb_css';
import type { ProjectEntity } from '../../../visits/domain/visit_records';

export interface ProjectDropdownFilterSectionProps {
  /**
   * Should keep the same array between renders while its content is unchanged, since a new array
   * rebuilds all the items.
   */
  projects: readonly ProjectEntity[];
  selectedProject: ProjectEntity | null;
  onChanged: (project: ProjectEntity | null) => void;
  /** Shows "Projekt: " before the dropdown. */
  showLabel?: boolean;
  /**
   * Spread last onto the outer row, so it can add padding, as the dashboard does, or override the
   * row's own layout values.
   */
  style?: CSSProperties;
}

/**
 * In pixels, shared by the dot and the text beside it: the text is indented by 12 + 8 = 20 to
 * leave room for the dot, and a top margin of -6 centres the dot on the 50% line.
 */
const dotSize = 12;

/** The project filter of the dashboard, the files, the statement and the stock. */
export function ProjectDropdownFilterSection({
  projects,
  selectedProject,
  onChanged,
  showLabel = true,
  style,
}: ProjectDropdownFilterSectionProps) {
  const t = useTranslations();
  // The dropdown tells new entries by identity: build them only when the entries change.
  const items = useMemo(
    () =>
      projects.map(
        (p) => new QvDropdownItem<ProjectEntity>({ label: p.name, value: p, isAllLabel: p.isAllLabel }),
      ),
    [projects],
  );
  // The dropdown must get one of its own items, but selectedProject may be an equal object from
  // another load, hence the comparison by content. The first match wins if the list holds equal
  // projects. A null selection or a project outside the list gives null, which the builder below
  // shows as empty text.
  const selected = useMemo(
    () => items.find((i) => deepEqual(i.value, selectedProject)) ?? null,
    [items, selectedProject],
  );
  // The inner box is the positioning parent of the dot. The dot ignores pointer events, so a tap
  // on it still opens the dropdown underneath, and it is hidden from screen readers. The "all"
  // entry shows the short translated word when chosen, although its item carries the project's
  // full name.
  return (
    <div
      data-testid="project-dropdown-filter"
      style={{ display: 'flex', alignItems: 'center', gap: 8, ...style }}
    >
      {showLabel && <span style={{ color: '#9E9E9E' }}>{t.common.projectDropdown}</span>}
      <div
        style={{
          position: 'relative',
          flex: '1 1 auto',
          minWidth: 0,
          backgroundColor: '#FFFFFF',
          borderRadius: 20,
        }}
      >
        <QvDropdownButton<ProjectEntity>
          items={items}
          selectedItem={selected}
          onChanged={onChanged}
          hintText={t.common.project}
          semanticLabel={t.common.project}
          height={42}
          verticalPadding={4}
          border={{ kind: 'none' }}
          selectedItemBuilder={(item) => (
            <span
              data-testid="project-dropdown-selected"
              style={{
                fontWeight: 700,
                paddingLeft: dotSize + 8,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {item === null ? '' : item.isAllLabel ? t.common.all : item.label}
            </span>
          )}
        />
        {/* The chosen project's colour, also when the list lacks it (its text is then empty). */}
        {selectedProject !== null && (
          <span
            data-testid="project-dropdown-dot"
            aria-hidden
            style={{
              position: 'absolute',
              left: 12,
              top: '50%',
              width: dotSize,
              height: dotSize,
              marginTop: -dotSize / 2,
              borderRadius: '50%',
              background: argbToCss(selectedProject.color),
              pointerEvents: 'none',
            }}
          />
        )}
      </div>
    </div>
  );
}

import { useTranslations } from '../../../../core/gen/translations';
import { QvDropdownButton } from '../../../../core/presentation/dropdowns/qv_dropdown_button';
import { QvDropdownItem } from '../../../../core/presentation/dropdowns/qv_dropdown_item';
import { deepEqual } from '../../../../core/utils/equality';
import { argbToCss } from '../../../../core/values/argb_css';
import { AppColors } from '../../../../core/values/app_colors';
import { appFontFamily } from '../../../../core/values/app_styles';
import type { ProjectEntity } from '../../../visits/domain/visit_records';

export interface ProjectDropdownFilterSectionProps {
  projects: readonly ProjectEntity[];
  selectedProject: ProjectEntity | null;
  onChanged: (project: ProjectEntity | null) => void;
  showLabel: boolean;
}

const dotSize = 12;

/** The project filter: one choice among the projects, the chosen one marked by a dot in its colour. */
export function ProjectDropdownFilterSection({
  projects,
  selectedProject,
  onChanged,
  showLabel,
}: ProjectDropdownFilterSectionProps) {
  const t = useTranslations();
  const items = projects.map(
    (p) => new QvDropdownItem({ label: p.name, value: p, isAllLabel: p.isAllLabel }),
  );
  // By value: the holder may hand over an equal project built anew.
  const selected = items.find((i) => selectedProject !== null && deepEqual(i.value, selectedProject)) ?? null;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontFamily: appFontFamily }}>
      {showLabel && (
        <span style={{ color: AppColors.searchIconGrey, flex: 'none' }}>{t.common.projectDropdown}</span>
      )}
      <div
        style={{
          position: 'relative',
          flex: 1,
          minWidth: 0,
          background: AppColors.surface,
          borderRadius: 20,
        }}
      >
        <QvDropdownButton<ProjectEntity>
          items={items}
          selectedItem={selected}
          onChanged={onChanged}
          hintText={t.common.project}
          semanticLabel={t.common.project}
          height={40}
          verticalPadding={5}
          border={{ kind: 'none' }}
          selectedItemBuilder={(item) => (
            <span
              data-testid="project-dropdown-selected"
              style={{
                display: 'block',
                paddingLeft: dotSize + 12,
                fontWeight: 700,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {item === null ? '' : item.isAllLabel ? t.common.all : item.label}
            </span>
          )}
        />
        {selected !== null && (
          <span
            data-testid="project-dropdown-dot"
            aria-hidden
            style={{
              position: 'absolute',
              left: 10,
              top: '50%',
              width: dotSize,
              height: dotSize,
              marginTop: -dotSize / 2,
              borderRadius: '50%',
              background: argbToCss(selected.value.color),
              pointerEvents: 'none',
            }}
          />
        )}
      </div>
    </div>
  );
}

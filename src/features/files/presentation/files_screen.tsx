/*
 * Draws the files tab and turns taps and typing into calls on one cubit. The body component
 * obtains that cubit, shows an indicator while its state is loading, then hands the loaded state
 * and the cubit down to the list, its cards and their controls. The components do not change files
 * themselves: they call the cubit, and the next emitted state redraws them. Only the search
 * field's visibility and text live in the list, and each text change is passed on to the cubit.
 */
import CheckIcon from '@mui/icons-material/Check';
import ClearIcon from '@mui/icons-material/Clear';
import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/Delete';
import DownloadIcon from '@mui/icons-material/Download';
import SearchIcon from '@mui/icons-material/Search';
import { CircularProgress, Collapse, IconButton, InputAdornment, TextField, Tooltip } from '@mui/material';
import { useState } from 'react';
import { DateTimeConverter } from '../../../core/extension/date_time_converter';
import { useTranslations } from '../../../core/gen/translations';
import { QvAppBar } from '../../../core/presentation/app_bar/qv_app_bar';
import { BaseScreen } from '../../../core/presentation/base_screen/base_screen';
import { QvLoadingIndicator } from '../../../core/presentation/cards/qv_loading_indicator';
import { useCubitState, useOwnedCubit } from '../../../core/state/cubit_hooks';
import { AppColors } from '../../../core/values/app_colors';
import { inject } from '../../../injection/locator';
import { ProjectDropdownFilterSection } from '../../dashboard/presentation/widgets/project_dropdown_filter_section';
import type { ProjectEntity } from '../../visits/domain/visit_records';
import { DownloadStateEnum, type FileEntity } from '../domain/file_entity';
import { FilesCubit } from './files_cubit';

/**
 * Initialization is started but not awaited, so the cubit can be returned at once. The screen
 * shows its loading state until the first load publishes.
 */
function createFilesCubit(): FilesCubit {
  const cubit = inject(FilesCubit);
  void cubit.initialize();
  return cubit;
}

/**
 * The ring is positioned absolutely, so it appears over the button without moving the row: 36
 * pixels plus an offset of 2 on each side covers the 40-pixel button. The button stays enabled
 * during a download, and the cubit ignores a second tap while the file's id is in its set.
 */
function DownloadControl({ file, cubit }: { file: FileEntity; cubit: FilesCubit }) {
  return (
    <span style={{ position: 'relative', display: 'inline-flex' }}>
      {file.downloadState === DownloadStateEnum.download && (
        <CircularProgress
          data-testid="file-download-progress"
          aria-label="Pobieranie pliku"
          size={36}
          sx={{ position: 'absolute', left: 2, top: 2, color: AppColors.accent }}
        />
      )}
      <IconButton aria-label="Pobierz plik" onClick={() => cubit.downloadFile(file)}>
        <DownloadIcon sx={{ color: AppColors.accent }} />
      </IconButton>
    </span>
  );
}

/** One file's controls: download, or delete with the downloaded mark. */
export function FileAction({ file, cubit }: { file: FileEntity; cubit: FilesCubit }) {
  // The choice rests on the path, not on the download state. Starting a download sets the path to
  // null, so the ring stays on the download control; delete and the mark appear once a path is
  // published.
  if (file.path === null) return <DownloadControl file={file} cubit={cubit} />;
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center' }}>
      <IconButton aria-label="Usuń plik" onClick={() => cubit.deleteFilePath(file)}>
        <DeleteIcon sx={{ color: '#FD3838' }} />
      </IconButton>
      <CheckIcon data-testid="file-downloaded-mark" sx={{ color: AppColors.accent }} />
    </span>
  );
}

/**
 * A tap anywhere outside the controls asks the cubit to open the file. For a file without a path
 * that call returns immediately, which is why the pointer cursor appears only when there is a
 * path. The zero minimum width lets the text column shrink, so long names wrap instead of pushing
 * the controls out.
 */
function FileCard({ file, cubit }: { file: FileEntity; cubit: FilesCubit }) {
  return (
    <div
      data-testid="file-card"
      onClick={() => void cubit.openFile(file.path)}
      style={{
        display: 'flex',
        alignItems: 'center',
        background: '#FFFFFF',
        borderRadius: 12,
        padding: '10px 12px',
        cursor: file.path === null ? 'default' : 'pointer',
      }}
    >
      <div style={{ width: '75%', minWidth: 0 }}>
        <div style={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{file.name}</div>
        <div style={{ color: '#6B6B6B', fontSize: 13 }}>{file.extension}</div>
        <div style={{ color: '#6B6B6B', fontSize: 13 }}>
          {DateTimeConverter.toDDMMYYYYHHmm(file.createdAt.toDate())} {file.size}
        </div>
      </div>
      <div
        style={{ marginLeft: 'auto', display: 'flex', justifyContent: 'flex-end' }}
        // The controls act on their own; a tap on them is not a tap on the card.
        onClick={(e) => e.stopPropagation()}
      >
        <FileAction file={file} cubit={cubit} />
      </div>
    </div>
  );
}

/** The project filter, the search toggle with its field, and one card per file. */
export function FilesList({
  files,
  projects,
  selectedProject,
  cubit,
}: {
  /**
   * Already filtered and sorted by the cubit; the list draws them in the order given.
   */
  files: readonly FileEntity[];
  projects: readonly ProjectEntity[];
  selectedProject: ProjectEntity;
  cubit: FilesCubit;
}) {
  const t = useTranslations();
  const [searchVisible, setSearchVisible] = useState(false);
  // The field needs its own copy, because the loaded state carries the filtered files but not the
  // text that filtered them.
  const [text, setText] = useState('');
  // Typing, the clear button and hiding the field all go through here, so the shown text and the
  // cubit's filter change together. Setting only one would leave the list filtered by something
  // the field does not show.
  const changeText = (value: string) => {
    setText(value);
    cubit.setSearchQuery(value);
  };
  const toggleSearch = () => {
    // Hiding the field drops its text, so the list is not narrowed by a search nobody can see.
    // With "abc" typed, closing first sends an empty query, which brings back the project's files,
    // and then collapses the field. With no text there is nothing to publish.
    if (searchVisible && text !== '') changeText('');
    setSearchVisible(!searchVisible);
  };
  // The root takes the full height and scrolls by itself. Cards are keyed by file id, so a card
  // keeps its identity when filtering or a reload changes its position.
  return (
    <div data-testid="files-list" style={{ height: '100%', overflowY: 'auto', padding: 16, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <div style={{ color: '#9E9E9E', fontSize: 13, marginBottom: 4 }}>{t.common.project}</div>
          <ProjectDropdownFilterSection
            projects={projects}
            selectedProject={selectedProject}
            onChanged={(p) => cubit.changeSelectedProject(p)}
            showLabel={false}
          />
        </div>
        <Tooltip title={t.common.search}>
          <IconButton aria-label={t.common.search} onClick={toggleSearch}>
            <span style={{ display: 'inline-flex', transition: 'transform 200ms', transform: searchVisible ? 'rotate(90deg)' : 'none' }}>
              {searchVisible ? <CloseIcon /> : <SearchIcon />}
            </span>
          </IconButton>
        </Tooltip>
      </div>
      <Collapse in={searchVisible} timeout={250}>
        <TextField
          fullWidth
          size="small"
          placeholder={t.common.search}
          value={text}
          onChange={(e) => changeText(e.target.value)}
          sx={{ mt: 1.5, background: '#FFFFFF', borderRadius: 1 }}
          slotProps={{
            htmlInput: { 'data-testid': 'files-search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
              endAdornment:
                text === '' ? undefined : (
                  <InputAdornment position="end">
                    <IconButton aria-label={t.common.clear} size="small" onClick={() => changeText('')}>
                      <ClearIcon />
                    </IconButton>
                  </InputAdornment>
                ),
            },
          }}
        />
      </Collapse>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, marginTop: 12 }}>
        {files.map((f) => (
          <FileCard key={f.fileId} file={f} cubit={cubit} />
        ))}
      </div>
    </div>
  );
}

/**
 * Subscribing to the state here rather than in the screen component means a new state redraws the
 * list without redrawing the app bar.
 */
function FilesBody() {
  const cubit = useOwnedCubit(createFilesCubit);
  const state = useCubitState(cubit);
  // After this return the type is narrowed to the loaded state, whose selected project is never
  // null, as the list requires.
  if (state.kind === 'loading') return <QvLoadingIndicator />;
  return (
    <FilesList
      files={state.files}
      projects={state.projects}
      selectedProject={state.selectedProject}
      cubit={cubit}
    />
  );
}

/** The files tab: the projects' files, downloaded on request and opened in another application. */
export function FilesScreen() {
  const t = useTranslations();
  return (
    <BaseScreen
      appBar={
        <QvAppBar title={t.database.files} showBack={false} showSearch={false} showSettings showKilometers={false} />
      }
      body={<FilesBody />}
    />
  );
}

/**
 * The projects' files: GET "/mobile/projects/<project>/files/<file>/download" answers, for a signed-in
 * user, small bytes of the type the file's extension names.
 */
import { strToU8, zipSync } from 'fflate';
import { FixtureHttpError, bytes, type FixtureApp } from '../server';
import { requireUser } from './auth';
import { demoOrganization } from './download';
import { PDF } from './question_files';

// A 1 × 1 white baseline JPEG.
const JPEG = Uint8Array.from(
  atob(
    '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==',
  ),
  (c) => c.charCodeAt(0),
);

// The least workbook a spreadsheet application opens: one empty sheet.
const XLSX = zipSync({
  '[Content_Types].xml': strToU8(
    '<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>',
  ),
  '_rels/.rels': strToU8(
    '<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/></Relationships>',
  ),
  'xl/workbook.xml': strToU8(
    '<?xml version="1.0" encoding="UTF-8"?><workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets><sheet name="Arkusz1" sheetId="1" r:id="rId1"/></sheets></workbook>',
  ),
  'xl/_rels/workbook.xml.rels': strToU8(
    '<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/></Relationships>',
  ),
  'xl/worksheets/sheet1.xml': strToU8(
    '<?xml version="1.0" encoding="UTF-8"?><worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData/></worksheet>',
  ),
});

/**
 * Keys are extensions without a dot and in lower case, and the lookup is exact: 'pdf' matches,
 * 'PDF' does not. Each entry pairs the bytes with the media type sent with them.
 */
const CONTENT: Record<string, readonly [Uint8Array, string]> = {
  pdf: [PDF, 'application/pdf'],
  jpg: [JPEG, 'image/jpeg'],
  xlsx: [XLSX, 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
};

/**
 * Just the fields the route reads. The payload is cast to this shape and not checked at run time.
 */
interface FileGroup {
  projectId: string;
  files: { id: string; extension: string }[];
}

export function register(app: FixtureApp): void {
  app.route('GET', '/mobile/projects/:project/files/:file/download', (req) => {
    // The returned user is not needed; the call is here to stop a request without a signed-in user
    // before anything is looked up.
    requireUser(req);
    const groups = demoOrganization(req.state).payloads.files as unknown as FileGroup[];
    // Both ids must match: a file listed under one project is not found through another project's
    // path. An unknown project gives undefined instead of throwing.
    const file = groups
      .find((g) => g.projectId === req.params.project)
      ?.files.find((f) => f.id === req.params.file);
    // The record's type promises an entry for any string, but an extension without a sample, such
    // as 'docx', gives undefined at run time; the check below relies on that.
    const content = file === undefined ? undefined : CONTENT[file.extension];
    // An unknown project, an unknown file and an extension without a sample all end in this same
    // 404.
    if (!content) throw new FixtureHttpError(404, 'File not found');
    // Files with the same extension get identical bytes, so a test cannot tell two PDFs apart by
    // their content.
    return bytes(content[0], content[1]);
  });
}

/*
 * Tests the documents screen with a mocked HTTP backend, a fake session, fake modals and a fake
 * in-app browser. Creating the page asks for the directories, and the files are requested only
 * after those have arrived, so the tests answer in that order through two small helpers. They then
 * check the grouping, the modal's input, the opened address and the message for each failed load.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { InAppBrowser } from '../../platform/in-app-browser';
import { BusinessFile } from '../my-business.models';
import { FakeOverlays, FakeSession, api, render, setUpScreens, textOf } from '../../testing';
import { fileIcon } from './files';
import { MyFilesPageModule } from './my-files.module';
import { MyFilesPage } from './my-files.page';

/**
 * Builds a document of company b1; extra is spread last, so it overrides the defaults, even with
 * undefined.
 */
const file = (name: string, extra: Partial<BusinessFile> = {}): BusinessFile => ({
  name,
  type: 'document',
  _business: 'b1',
  file: `${name}.pdf`,
  ...extra,
});

/**
 * The set covers an exact subtype, one that differs only in case, a file without a directory and
 * two files sharing d2.
 */
const files = [
  file('bia', { subtype: 'BIA', _directory: 'd1' }),
  file('bia minúsculas', { subtype: 'bia' }),
  file('ra', { subtype: 'RA', _directory: 'd2' }),
  file('plano de piso', { type: 'image', _directory: 'd2', file: 'plano de piso.png' }),
];

describe('MyFilesPage', () => {
  let http: HttpTestingController;
  let session: FakeSession;
  let fixture: ComponentFixture<MyFilesPage>;
  let page: MyFilesPage;
  let modals: FakeOverlays['modals'];
  let browser: { open: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    session = new FakeSession();
    const overlays = new FakeOverlays();
    modals = overlays.modals;
    // openFile chains catch on what open returns, so the fake has to return a promise.
    browser = { open: vi.fn(async () => undefined) };
    http = setUpScreens(MyFilesPageModule, {
      session,
      overlays,
      providers: [{ provide: InAppBrowser, useValue: browser }],
    });
    // The directories request leaves during creation, so the fakes must already be in place.
    fixture = TestBed.createComponent(MyFilesPage);
    page = fixture.componentInstance;
  });

  afterEach(() => http.verify());

  // Each helper takes its request off the pending list, and expectOne throws unless exactly one
  // matches. Calling allFiles before the directories are answered would therefore fail.
  const directories = () =>
    http.expectOne({ method: 'GET', url: `${api}my-business/directories/quvfav` });
  const allFiles = () => http.expectOne({ method: 'GET', url: `${api}my-business/files` });

  it('asks for the files after the directories and groups the compliance ones by exact subtype', async () => {
    // Directories are still unanswered at this point, so a files request here would mean the two
    // loads had started together.
    http.expectNone(`${api}my-business/files`);
    directories().flush([
      { _id: 'd1', name: 'Planes' },
      { _id: 'd2', name: 'Protocolos' },
    ]);
    expect(session.dismissLoading).toHaveBeenCalledTimes(1);
    allFiles().flush({ data: files });
    // The groups follow the order BIA, RA, Estrategias. The file with subtype 'bia' is in none of
    // them, and the last group stays present though it is empty.
    expect(page.groups().map((group) => group.files.map((f) => f.name))).toEqual([
      ['bia'],
      ['ra'],
      [],
    ]);
    // The section is switched before rendering, so the text checked below belongs to the
    // compliance groups.
    page.section.set('elqo');
    await render(fixture);
    expect(textOf(fixture)).toContain('No se han encontrado archivos Estrategias');
    expect(textOf(fixture)).not.toContain('No se han encontrado archivos RA');
  });

  it('opens a directory with its own files, and a file at its encoded address', async () => {
    directories().flush([{ _id: 'd2', name: 'Protocolos' }]);
    allFiles().flush({ data: files });
    await page.openDirModal({ _id: 'd2', name: 'Protocolos' });
    // Reads the options passed to the first create call; the cast is needed to reach
    // componentProps.
    const props = modals.create.mock.calls[0][0] as unknown as {
      componentProps: { files: BusinessFile[] };
    };
    // Only ra and plano de piso carry d2, and they keep the order of the full list.
    expect(props.componentProps.files.map((f) => f.name)).toEqual(['ra', 'plano de piso']);
    page.viewImg(files[3]);
    expect(browser.open).toHaveBeenCalledWith(`${api}files/b1/plano%20de%20piso.png`);
  });

  it('shows the empty box for a company without favourites', async () => {
    directories().flush([]);
    allFiles().flush({ data: [] });
    await render(fixture);
    expect(textOf(fixture)).toContain('No hay carpetas o archivos creados');
  });

  it('reports a failed directories load and asks for no files', () => {
    // No files request may follow this error; afterEach would report it as unmatched.
    directories().flush('x', { status: 500, statusText: 'Error' });
    expect(session.toasts).toEqual(['Ha ocurrido un error al cargar los directorios']);
    expect(page.directories()).toBeNull();
  });

  it('reports a failed files load and keeps the directories', () => {
    directories().flush([{ _id: 'd1', name: 'Planes' }]);
    // This answer succeeds over HTTP but has no data list, and it must be reported like a failed
    // load while the directories stay.
    allFiles().flush({ nothing: true });
    expect(session.toasts).toEqual(['Ha ocurrido un error al cargar los archivos']);
    expect(page.directories()?.length).toBe(1);
    expect(page.groups().every((group) => group.files.length === 0)).toBe(true);
  });

  it.each([
    ['document', 'document-text-outline'],
    ['image', 'image-outline'],
    [undefined, 'image-outline'],
  ])('shows a %s with %s', (type, icon) => {
    // beforeEach has already created the page, so its two requests are matched here although
    // fileIcon itself needs neither.
    directories().flush([]);
    allFiles().flush({ data: [] });
    // With type undefined the spread replaces the default 'document', so the picture icon is
    // expected.
    expect(fileIcon(file('x', { type }))).toBe(icon);
  });
});

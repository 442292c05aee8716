/*
 * Serves a fixed set of sample PDFs, and one ZIP of the blank log sheets, to callers without a
 * session. A request's name is looked up in constant tables; the file is built in memory the first
 * time and answered from a shared map afterwards. No disk or database is read, so adding a
 * document means adding a table entry.
 */
import { Hono } from 'hono';

import type { AppEnv } from '../context';
import { fail } from '../http';
import { buildPdf, type PdfLine } from '../pdf';
import { buildZip } from '../zip';

// The document store of the food-safety library: plain GETs of files in one folder, no
// session. The app's catalogue names these files; the stand-in keeps its own list, since it
// imports nothing of the app.

export const FSMS_STORE_PATH = '/forklane/fsms';
/**
 * This name is not in the document tables; fileBytes recognises it separately and builds the
 * archive from the log sheets.
 */
export const FSMS_ARCHIVE_FILE = 'FSMS-blank-log-sheets.zip';
/** Served as a PDF but holding a web page, as a store behind a sign-in page would answer. */
export const FSMS_HTML_SAMPLE = 'HTML_SAMPLE__sign_in_page.pdf';

/**
 * Each key is at once the name in the address and the entry name inside the ZIP, and the order
 * here is the order of the archive. The value is the title printed on the sheet.
 */
const LOG_SHEETS: Readonly<Record<string, string>> = {
  'TEMP_COLD_001__cold_storage_temperature_log.pdf': 'Cold Storage Temperature Log',
  'TEMP_HOTHOLD_001__hot_holding_log.pdf': 'Hot Holding Log',
  'TEMP_COOLING_001__cooling_log_hot_cold.pdf': 'Cooling Log (Hot to Cold)',
  'TEMP_REHEAT_001__reheating_log.pdf': 'Reheating Log',
  'COOK_TEMP_001__cooking_temperature_log.pdf': 'Cooking Temperature Log',
  'TEMP_MONITORING_4H__temperature_monitoring_4_hour_intervals.pdf':
    'Temperature Monitoring — 4-Hour Intervals',
  'TCS_TIME_001__tcs_food_time_control_log.pdf': 'TCS Food Time Control Log',
  'CLEAN_SANI_001__cleaning_sanitation_log.pdf': 'Cleaning & Sanitation Log',
  'CHEM_CONC_001__sanitiser_concentration_log.pdf': 'Sanitiser Concentration Log',
  'CALIB_THERM_001__thermometer_calibration_log.pdf': 'Thermometer Calibration Log',
  'OIL_TPM_001__fryer_oil_quality_log_tpm.pdf': 'Fryer Oil Quality Log (TPM)',
  'STAFF_HEALTH_001__fit_to_work_declaration.pdf': 'Fit to Work Declaration',
  'PERS_HYGIENE_001__personal_hygiene_fit_for_duty_check.pdf':
    'Personal Hygiene / Fit for Duty Check',
  'MED_FIT_001__medical_fitness_certificate_register.pdf': 'Medical Fitness Certificate Register',
  'VISITOR_LOG_001__kitchen_visitor_log.pdf': 'Kitchen Visitor Log',
  'RECV_001__receiving_checklist.pdf': 'Receiving Checklist',
  'VENDOR_REV_001__vendor_approval_renewal_log.pdf': 'Vendor Approval & Renewal Log',
  'ALLERGEN_001__allergen_cross_contact_log.pdf': 'Allergen Cross-Contact Log',
  'KITCHEN_OPENING__kitchen_opening_checklist.pdf': 'Kitchen Opening Checklist',
  'KITCHEN_CLOSING__kitchen_closing_checklist.pdf': 'Kitchen Closing Checklist',
  'CLOUD_KITCHEN_OPENING__cloud_kitchen_opening_checklist.pdf': 'Cloud Kitchen Opening Checklist',
  'DELIVERY_KITCHEN__delivery_kitchen_checklist_cloud_kitchen.pdf': 'Delivery Kitchen Checklist',
  'PRE_SERVICE__pre_service_checklist_restaurant.pdf': 'Pre-Service Checklist',
  'POST_SERVICE__post_service_checklist_restaurant.pdf': 'Post-Service Checklist',
  'FOH_PRE_SERVICE__front_of_house_pre_service_checklist.pdf':
    'Front of House Pre-Service Checklist',
  'FOH_POST_SERVICE__front_of_house_post_service_checklist.pdf':
    'Front of House Post-Service Checklist',
  'SHIFT_HANDOVER__shift_handover_checklist.pdf': 'Shift Handover Checklist',
  'EQUIP_PM_001__equipment_pm_breakdown_log.pdf': 'Equipment PM & Breakdown Log',
  'WASTE_001__waste_grease_trap_log.pdf': 'Waste & Grease Trap Log',
  'PEST_SERVICE_001__pest_control_service_visit_log.pdf': 'Pest Control Service Visit Log',
  'WATER_QUAL_001__water_quality_test_log.pdf': 'Water Quality Test Log',
  'TRACE_RECALL_001__traceability_recall_drill.pdf': 'Traceability & Recall Drill Log',
};

/**
 * Kept apart from the log sheets because guides get a different page layout and are left out of
 * the ZIP.
 */
const GUIDES: Readonly<Record<string, string>> = {
  'HACCP.pdf': 'HACCP Food Safety Plan',
  'ShelfLife.pdf': 'Shelf Life & Storage Reference Guide',
};

/** Every PDF the store serves, by file name, with the title it prints. */
export const FSMS_STORE_DOCUMENTS: Readonly<Record<string, string>> = { ...LOG_SHEETS, ...GUIDES };

// Fixed, so the same file comes back byte for byte on every run.
const MADE_AT = Date.parse('2026-01-01T00:00:00.000Z');
const GREY = [0.45, 0.42, 0.4] as const;

/**
 * Both kinds share a title and a grey subtitle. A guide then lists four content headings; a log
 * sheet gets a column header, 16 ruled rows of 78 underscores and a line for the supervisor.
 */
function sheetPdf(title: string, guide: boolean): Buffer {
  const lines: PdfLine[] = [
    { text: title, size: 20, bold: true },
    {
      text: guide
        ? 'Reference guide. Sample copy from the Forklane development API.'
        : 'Blank log sheet. Sample copy from the Forklane development API.',
      size: 10,
      color: GREY,
      gapBefore: 4,
    },
  ];
  if (guide) {
    lines.push({ text: 'Contents', size: 13, bold: true, gapBefore: 18 });
    for (const item of ['Scope and team', 'Hazards by step', 'Critical limits', 'Records']) {
      lines.push({ text: '- ' + item, size: 11, gapBefore: 4 });
    }
  } else {
    lines.push({
      text: 'Date        Time        Reading / check        Action taken        Initials',
      size: 10,
      bold: true,
      gapBefore: 18,
    });
    for (let row = 0; row < 16; row += 1) {
      lines.push({ text: '_'.repeat(78), size: 10, color: GREY, gapBefore: 6 });
    }
    lines.push({ text: 'Checked by (supervisor): ____________', size: 10, gapBefore: 16 });
  }
  // A current timestamp here would make the bytes differ between runs.
  return buildPdf({ title, lines, createdAt: MADE_AT });
}

const HTML_PAGE = Buffer.from(
  '<!doctype html>\n<html><head><title>Sign in</title></head>' +
    '<body><p>Sign in to see this file.</p></body></html>\n',
);

/**
 * Names come from the address, and a plain object also answers to inherited ones such as
 * "constructor". Testing own keys makes those count as unknown files.
 */
const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

const made = new Map<string, Buffer>();

/** The file's bytes, made on first request and kept for the life of the process. */
function fileBytes(name: string): Buffer | null {
  // The kept buffer is shared by later requests, so nothing should write into it; the route passes
  // on a copy.
  const kept = made.get(name);
  if (kept) return kept;
  let bytes: Buffer | null = null;
  // Calls itself once for each log sheet, which also fills the map with those sheets. The results
  // cannot be null, since every key of LOG_SHEETS is also in FSMS_STORE_DOCUMENTS.
  if (name === FSMS_ARCHIVE_FILE) {
    bytes = buildZip(
      Object.keys(LOG_SHEETS).map((file) => ({ name: file, data: fileBytes(file)! })),
    );
  } else if (own(FSMS_STORE_DOCUMENTS, name)) {
    bytes = sheetPdf(FSMS_STORE_DOCUMENTS[name], own(GUIDES, name));
  }
  // Unknown names are not remembered, so the map cannot grow beyond the listed documents and the
  // archive, whatever names are requested.
  if (bytes) made.set(name, bytes);
  return bytes;
}

export function fsmsStoreRoutes() {
  const app = new Hono<AppEnv>();
  app.get(`${FSMS_STORE_PATH}/:name`, (c) => {
    const name = c.req.param('name');
    // Has to be answered before the lookup: the sample is in neither table and would otherwise be
    // a 404. The PDF content type over HTML bytes is the point of it.
    if (name === FSMS_HTML_SAMPLE) {
      return c.body(new Uint8Array(HTML_PAGE), 200, { 'Content-Type': 'application/pdf' });
    }
    const bytes = fileBytes(name);
    if (!bytes) return fail(c, 404, 'No such file in the document store.', 'NOT_FOUND');
    const zip = name === FSMS_ARCHIVE_FILE;
    // From here on the name is known to match a listed file, so it can go into the header as it
    // is. The Uint8Array made from the buffer is a copy.
    return c.body(new Uint8Array(bytes), 200, {
      'Content-Type': zip ? 'application/zip' : 'application/pdf',
      // Opened in a browser tab, a PDF shows; the ZIP is saved under its own name.
      'Content-Disposition': `${zip ? 'attachment' : 'inline'}; filename="${name}"`,
      'X-Content-Type-Options': 'nosniff',
    });
  });
  return app;
}

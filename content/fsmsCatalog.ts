// The food-safety (FSMS) library that ships with the app: blank log sheets and checklists a
// kitchen fills in, and two reference guides. Plain data; nothing here reads storage or the
// network.
import { DOCUMENT_STORE_URL } from '@/session/config';

/**
 * These keys tie the file together: CATEGORIES must hold one entry for each of them, and the cat
 * field of a document accepts nothing else. A new member therefore fails to compile until it also
 * gets a label and a colour there. The key 'guides' is the one that holds reference documents
 * instead of sheets to fill in.
 */
export type FsmsCategoryKey =
  | 'temp'
  | 'cleaning'
  | 'staff'
  | 'receiving'
  | 'checklists'
  | 'equipment'
  | 'waste'
  | 'traceability'
  | 'guides';

/**
 * A plain label, with no rank behind it, and independent of the category: 'temp' holds both
 * critical and high sheets. Sorting the strings alphabetically happens to run critical, high,
 * medium, but a level named 'low' would land between high and medium, so code that needs a ranking
 * should spell it out.
 */
export type FsmsImportance = 'critical' | 'high' | 'medium';

/**
 * The key is not repeated inside the value, so code that is handed only this object can't tell
 * which category it came from; pass the key along when it is needed. Colours are written as
 * six-digit hex strings with the leading hash, and no two categories share one.
 */
export type FsmsCategory = { label: string; color: string };

/**
 * One entry of the library. The fields have separate jobs: id is what a lookup compares, file
 * leads to the address of the document, cat decides the category it is listed under, and the
 * remaining texts are for reading and searching. All fields are required, so the search can join
 * its texts without checking for gaps.
 */
export type FsmsDocument = {
  /**
   * Must be unique in DOCS: the lookup stops at the first match, so a second entry with the same
   * id could be listed but not fetched by id. It is searched too, underscores included, so
   * "temp_cold" matches TEMP_COLD_001 through its id while "temp cold" does not match that id.
   */
  id: string;
  /**
   * A bare file name inside the store's folder, without a path: a slash would be escaped as %2F
   * and not open a subfolder. Don't build it from the id. The log sheets start with their id and
   * two underscores, but the guides do not: GUIDE_HACCP_001 points at HACCP.pdf and
   * GUIDE_SHELF_001 at ShelfLife.pdf.
   */
  file: string;
  /**
   * Searched as written apart from case, so signs inside a name count. In "Cooling Log (Hot →
   * Cold)" the arrow stands between the two words, which means the query "hot cold" does not match
   * this name, whereas "cooling log" does.
   */
  name: string;
  /**
   * A document belongs to exactly one category, and that choice decides the filter under which
   * people find it. Some placements are not obvious: the thermometer calibration and fryer oil
   * logs sit under 'cleaning', and the water quality log sits under 'waste'. Because the type is
   * the key union, looking the value up in CATEGORIES finds an entry.
   */
  cat: FsmsCategoryKey;
  /**
   * This does not drive the order of the library. DOCS runs by category, and levels mix inside
   * one: under 'receiving' the list goes critical, high, critical. A screen that wants the
   * critical sheets first has to sort a copy, because DOCS itself is frozen and sorting it in
   * place would throw.
   */
  imp: FsmsImportance;
  /**
   * Part of the searched text, so rewording it changes which queries find the document: "paneer"
   * reaches the cold storage log only through this field. Several limits are repeated between
   * entries and must be changed together. For example, 63°C for hot food stands in the hot holding
   * log and the pre-service checklist, and 75°C in both the reheating and the cooking log.
   */
  why: string;
  /**
   * Free text that tells where the sheet is kept in the kitchen. It is no identifier: the
   * pre-service and post-service checklists both say "At the pass". Since it is searched, a query
   * naming a place, such as "back door", also brings up the sheets that belong there.
   */
  location: string;
  /**
   * Holds two facts in one string, who fills in the sheet and when, parted by a spaced long dash:
   * "Cook doing the reheating — for every batch". Keep that form in new entries so the list reads
   * evenly. The interval exists only as words here, so nothing can compute a due date from it
   * without a separate field.
   */
  responsible: string;
};

/** In the order of the category chips. */
export const CATEGORIES: Readonly<Record<FsmsCategoryKey, FsmsCategory>> = Object.freeze({
  temp: { label: 'Temperature', color: '#DC2626' },
  cleaning: { label: 'Cleaning & Sanitation', color: '#0D9488' },
  staff: { label: 'Staff & Hygiene', color: '#7C3AED' },
  receiving: { label: 'Receiving & Suppliers', color: '#D97706' },
  checklists: { label: 'Checklists', color: '#C73E1D' },
  equipment: { label: 'Equipment', color: '#475569' },
  waste: { label: 'Pest & Waste', color: '#0891B2' },
  traceability: { label: 'Traceability', color: '#6B7280' },
  guides: { label: 'Guides & Plans', color: '#1D4ED8' },
});

/**
 * Object.keys returns names like these in the order they were written, so the literal above fixes
 * the order here: 'temp' comes first and 'guides' last. A key made only of digits would break
 * that, since such keys are moved to the front. The cast is needed because Object.keys is typed as
 * plain strings. The filter value 'all' is not included, so a row of chips that offers it must add
 * it separately.
 */
export const CATEGORY_KEYS = Object.keys(CATEGORIES) as readonly FsmsCategoryKey[];

// A trailing slash in the configured address would double the one the folder starts with.
export const S3_BASE: string = DOCUMENT_STORE_URL.replace(/\/+$/, '') + '/forklane/fsms';

/** The ZIP of the 32 blank log sheets, beside the documents in the store's folder. */
export const FSMS_ARCHIVE_FILE = 'FSMS-blank-log-sheets.zip';

/** The address of a file in the store's folder. */
export function fsmsFileUrl(file: string): string {
  // S3_BASE ends without a slash, so exactly one is added here. Encoding leaves letters, digits,
  // hyphens, underscores and dots alone, so HACCP.pdf stays as it is, while a name like "Shelf
  // Life.pdf" would become Shelf%20Life.pdf. Pass the raw name: one that is already encoded would
  // be encoded twice, turning %20 into %2520.
  return S3_BASE + '/' + encodeURIComponent(file);
}

/**
 * Worked out once, when the module loads, so it keeps the store address the app started with. It
 * has to stay below S3_BASE: the function can be called from anywhere in the module, but it reads
 * that constant at the moment of the call. The archive has no entry in DOCS, so neither the search
 * nor the lookup by id returns it.
 */
export const FSMS_ARCHIVE_URL: string = fsmsFileUrl(FSMS_ARCHIVE_FILE);

/**
 * Asks for the file field alone, so a caller can pass a full catalogue entry or a small object
 * that carries just the name. It does not check that the file is listed in DOCS or present in the
 * store; a wrong name still yields a well-formed address, and the mistake shows only when the
 * address is opened.
 */
export function fsmsDocumentUrl(document: Pick<FsmsDocument, 'file'>): string {
  // Goes through the shared helper so that documents and the archive get the same folder and the
  // same encoding. For the HACCP plan, file is HACCP.pdf and the result is the configured store
  // address followed by /forklane/fsms/HACCP.pdf.
  return fsmsFileUrl(document.file);
}

/** In the order of the library list. */
export const DOCS: readonly FsmsDocument[] = Object.freeze([
  {
    id: 'TEMP_COLD_001',
    file: 'TEMP_COLD_001__cold_storage_temperature_log.pdf',
    name: 'Cold Storage Temperature Log',
    cat: 'temp',
    imp: 'critical',
    why: 'Chillers must hold food at 5°C or below and freezers at -18°C or below, or bacteria grow in the paneer, dairy, meat and cut vegetables you keep. Two readings a day show each unit is working and catch a failing compressor before the stock is lost. FSSAI inspectors and auditors ask for this log first.',
    location: 'On the door of each walk-in cooler, reach-in fridge and deep freezer',
    responsible: 'Commis on the opening and closing shift — twice a day',
  },
  {
    id: 'TEMP_HOTHOLD_001',
    file: 'TEMP_HOTHOLD_001__hot_holding_log.pdf',
    name: 'Hot Holding Log',
    cat: 'temp',
    imp: 'critical',
    why: 'Dal, curries, rice and gravies kept hot for service must stay at 63°C or above; below that, bacteria such as Bacillus cereus multiply fast. Checking the bain-marie every two hours proves the food on the counter was held safely and tells you when to reheat it or throw it away.',
    location: 'Beside the bain-marie, hot counter or buffet line',
    responsible: 'Cook in charge of the hot counter — every 2 hours during service',
  },
  {
    id: 'TEMP_COOLING_001',
    file: 'TEMP_COOLING_001__cooling_log_hot_cold.pdf',
    name: 'Cooling Log (Hot → Cold)',
    cat: 'temp',
    imp: 'critical',
    why: 'Cooked food such as biryani rice, gravies and stocks must cool from 60°C to 21°C within 2 hours and down to 5°C within the next 4 hours. Slow cooling in a big deg or a deep container is one of the most common causes of food poisoning. This log proves every batch passed through the danger zone fast enough.',
    location: 'On the blast chiller or the fridge where cooked food is cooled',
    responsible: 'Cook who made the batch — at the start, after 2 hours and after 6 hours',
  },
  {
    id: 'TEMP_REHEAT_001',
    file: 'TEMP_REHEAT_001__reheating_log.pdf',
    name: 'Reheating Log',
    cat: 'temp',
    imp: 'critical',
    why: 'Food that was cooked, cooled and stored must be reheated to at least 75°C in the centre, and reheated only once. Warming gravies, rice or meat only until they are lukewarm lets bacteria survive. The log shows every reheated item was probed and reached a safe temperature.',
    location: 'At the main cooking range, next to the probe thermometer',
    responsible: 'Cook doing the reheating — for every batch',
  },
  {
    id: 'COOK_TEMP_001',
    file: 'COOK_TEMP_001__cooking_temperature_log.pdf',
    name: 'Cooking Temperature Log',
    cat: 'temp',
    imp: 'critical',
    why: 'Chicken, mutton, fish, eggs and keema must reach at least 75°C in the centre to kill Salmonella, E. coli and other germs; tandoori items and kebabs look done outside long before the middle is safe. Probing and writing down the reading proves every high-risk item was cooked through.',
    location: 'At the tandoor, the grill and the main cooking range',
    responsible: 'Cook on each section — for every batch of high-risk items',
  },
  {
    id: 'TEMP_MONITORING_4H',
    file: 'TEMP_MONITORING_4H__temperature_monitoring_4_hour_intervals.pdf',
    name: 'Temperature Monitoring — 4-Hour Intervals',
    cat: 'temp',
    imp: 'high',
    why: 'Some fridges, display counters and stores need checking through the whole day, not only at opening and closing. A reading every 4 hours catches a door left open or a unit going warm during a long shift, while there is still time to move the food. It gives the inspector a full day of readings for each unit.',
    location: 'On the clipboard at the pass, or on each display counter',
    responsible: 'Shift supervisor — every 4 hours through the working day',
  },
  {
    id: 'TCS_TIME_001',
    file: 'TCS_TIME_001__tcs_food_time_control_log.pdf',
    name: 'TCS Food Time Control Log',
    cat: 'temp',
    imp: 'high',
    why: 'Food that needs time and temperature control for safety (TCS), such as cut fruit, chutneys, raita and cooked rice, may stay out of the fridge or bain-marie for no more than 4 hours and must then be thrown away. Writing down when it came out and when it must go means nobody guesses how long it has been sitting. It is your proof whenever you use time instead of temperature as the control.',
    location: 'At the cold counter, the salad station and the service pass',
    responsible: 'Cook who sets the food out — each time a batch comes out',
  },
  {
    id: 'CLEAN_SANI_001',
    file: 'CLEAN_SANI_001__cleaning_sanitation_log.pdf',
    name: 'Cleaning & Sanitation Log',
    cat: 'cleaning',
    imp: 'high',
    why: 'Dirty chopping boards, slicers, grinders and work tables carry germs from raw food to ready-to-eat food. This log shows every area and piece of equipment was cleaned and sanitised on time and checked by a senior. Inspectors and hygiene auditors read it to see that the cleaning schedule is really followed.',
    location: 'On the wall next to the pot wash or the cleaning store',
    responsible: 'Kitchen stewards and section cooks, signed off by the sous chef — daily',
  },
  {
    id: 'CHEM_CONC_001',
    file: 'CHEM_CONC_001__sanitiser_concentration_log.pdf',
    name: 'Sanitiser Concentration Log',
    cat: 'cleaning',
    imp: 'high',
    why: 'Sanitiser that is too weak does not kill germs, and too strong leaves chemical on surfaces that touch food. Testing each mix with test strips (50 to 200 ppm for chlorine, or what the label says for quat) proves it was made up correctly. It also shows nobody tops up the buckets by guesswork.',
    location: 'At the sanitiser dilution point or the dishwashing area',
    responsible: 'Kitchen steward — each time a fresh solution is made',
  },
  {
    id: 'CALIB_THERM_001',
    file: 'CALIB_THERM_001__thermometer_calibration_log.pdf',
    name: 'Thermometer Calibration Log',
    cat: 'cleaning',
    imp: 'high',
    why: 'Every other temperature record is only as good as the thermometer that took it. Checking each probe in iced water (0°C) and boiling water (100°C) shows it reads within 1°C, and a probe that fails is taken out of use. Auditors look for this before they trust your cooking, cooling and fridge logs.',
    location: "In the FSMS file in the chef's office",
    responsible: 'Sous chef or food safety supervisor — weekly, and whenever a probe is dropped',
  },
  {
    id: 'OIL_TPM_001',
    file: 'OIL_TPM_001__fryer_oil_quality_log_tpm.pdf',
    name: 'Fryer Oil Quality Log (TPM)',
    cat: 'cleaning',
    imp: 'medium',
    why: 'Oil used again and again breaks down and forms harmful compounds; FSSAI rules say frying oil must be thrown out once its total polar material (TPM) goes above 25%. Testing the oil and writing down each reading and each change shows you are not frying pakoras and samosas in spent oil. It also helps you plan filtering and oil purchase.',
    location: 'Next to the fryers',
    responsible: 'Fry cook or chef de partie — daily before service and at every oil change',
  },
  {
    id: 'STAFF_HEALTH_001',
    file: 'STAFF_HEALTH_001__fit_to_work_declaration.pdf',
    name: 'Fit to Work Declaration',
    cat: 'staff',
    imp: 'critical',
    why: 'A food handler with loose motions, vomiting, fever, jaundice or an infected cut can pass the illness to guests through the food. This declaration makes every person report such symptoms before the shift, so anyone unwell is kept away from food. It proves that sick staff are kept off food handling, as the FSSAI hygiene rules require.',
    location: 'At the staff entrance or in the changing room',
    responsible: 'Every food handler, checked by the shift supervisor — at the start of each shift',
  },
  {
    id: 'PERS_HYGIENE_001',
    file: 'PERS_HYGIENE_001__personal_hygiene_fit_for_duty_check.pdf',
    name: 'Personal Hygiene / Fit for Duty Check',
    cat: 'staff',
    imp: 'high',
    why: 'A clean uniform, a cap or hairnet, short clean nails, no rings or bangles and covered cuts keep hair, dirt and germs out of the food. A quick check at the start of the shift catches a problem before anyone touches food. The signed record shows inspectors the hygiene rules are checked, not just stuck on the wall.',
    location: 'At the kitchen entrance, next to the hand-wash basin',
    responsible: 'Shift supervisor — at the start of each shift',
  },
  {
    id: 'MED_FIT_001',
    file: 'MED_FIT_001__medical_fitness_certificate_register.pdf',
    name: 'Medical Fitness Certificate Register',
    cat: 'staff',
    imp: 'high',
    why: 'Every food handler needs a medical fitness certificate from a registered doctor, renewed every year, along with any vaccinations the local authority asks for. The register lists each person, the date of the certificate and when it falls due, so nobody works on an expired one. It is one of the first records asked for at a licence inspection.',
    location: "In the FSMS file in the manager's office",
    responsible: 'Restaurant manager or HR — when someone joins, and monthly to check renewals',
  },
  {
    id: 'VISITOR_LOG_001',
    file: 'VISITOR_LOG_001__kitchen_visitor_log.pdf',
    name: 'Kitchen Visitor Log',
    cat: 'staff',
    imp: 'medium',
    why: 'Repair men, delivery staff, inspectors and guests who come into the kitchen can bring in dirt and germs. The log records who came in, why, and that they were well and wore a cap and apron. It shows that entry to the food area is controlled.',
    location: 'At the kitchen door or the back-of-house entrance',
    responsible: 'Each visitor, with the duty supervisor — on every visit',
  },
  {
    id: 'RECV_001',
    file: 'RECV_001__receiving_checklist.pdf',
    name: 'Receiving Checklist',
    cat: 'receiving',
    imp: 'critical',
    why: 'Unsafe food is easiest to stop at the back door. Checking that chilled goods arrive at 5°C or below, frozen goods hard frozen at -18°C, packs sealed and within date and the vehicle clean lets you send bad stock back before it enters your store. The record also backs up any complaint or claim you make to the supplier.',
    location: 'At the receiving area by the back door',
    responsible: 'Storekeeper or receiving cook — for every delivery',
  },
  {
    id: 'VENDOR_REV_001',
    file: 'VENDOR_REV_001__vendor_approval_renewal_log.pdf',
    name: 'Vendor Approval & Renewal Log',
    cat: 'receiving',
    imp: 'high',
    why: 'Your food is only as safe as what your suppliers send. This log keeps each vendor’s FSSAI licence number, its expiry date and the date of the last review, so you buy only from approved, licensed suppliers. Auditors check it to confirm your raw material comes from licensed sources you can trace.',
    location: "In the purchase file in the manager's office",
    responsible:
      'Purchase manager or head chef — when a vendor is added and at each licence renewal',
  },
  {
    id: 'ALLERGEN_001',
    file: 'ALLERGEN_001__allergen_cross_contact_log.pdf',
    name: 'Allergen Cross-Contact Log',
    cat: 'receiving',
    imp: 'critical',
    why: 'For a guest allergic to peanuts, cashews, milk, gluten, sesame or prawns, even a trace from a shared board, ladle or kadai can cause a severe reaction. The log records how each allergen order was made apart, with cleaned tools and fresh oil or pans. It is your proof that allergy requests were handled with care.',
    location: 'At the pass, with the allergen chart of the menu',
    responsible: 'Chef de partie making the allergen order — each time one is made',
  },
  {
    id: 'KITCHEN_OPENING',
    file: 'KITCHEN_OPENING__kitchen_opening_checklist.pdf',
    name: 'Kitchen Opening Checklist',
    cat: 'checklists',
    imp: 'high',
    why: "A fixed check at the start of the day (fridges at temperature, hand-wash basins stocked with soap, gas and exhaust working, no sign of pests, yesterday's prepared food labelled and within date) stops problems before cooking begins. The signed sheet shows the kitchen was safe to open.",
    location: 'On the notice board at the kitchen entrance',
    responsible: 'Opening chef or sous chef — every morning before prep starts',
  },
  {
    id: 'KITCHEN_CLOSING',
    file: 'KITCHEN_CLOSING__kitchen_closing_checklist.pdf',
    name: 'Kitchen Closing Checklist',
    cat: 'checklists',
    imp: 'high',
    why: 'At the end of the day food must be covered, labelled and put away, gas and equipment switched off, tables and floors cleaned and the garbage taken out. A closing check stops leftovers being left out overnight and keeps rats and cockroaches away. It gives the morning shift a clean, safe start.',
    location: 'On the notice board at the kitchen entrance',
    responsible: 'Closing chef or night supervisor — every night after service',
  },
  {
    id: 'CLOUD_KITCHEN_OPENING',
    file: 'CLOUD_KITCHEN_OPENING__cloud_kitchen_opening_checklist.pdf',
    name: 'Cloud Kitchen Opening Checklist',
    cat: 'checklists',
    imp: 'high',
    why: 'A delivery-only kitchen often runs several brands from one small space with a small team, so mix-ups and missed checks happen easily. This checklist covers fridge temperatures, clean prep areas, packaging stock and sealed containers before the first order. It shows FSSAI and delivery-platform auditors that every shift starts safe.',
    location: 'At the dispatch counter of the cloud kitchen',
    responsible: 'Shift lead — before the first order of the day',
  },
  {
    id: 'DELIVERY_KITCHEN',
    file: 'DELIVERY_KITCHEN__delivery_kitchen_checklist_cloud_kitchen.pdf',
    name: 'Delivery Kitchen Checklist',
    cat: 'checklists',
    imp: 'high',
    why: 'Food sent out for delivery must leave hot or cold enough, sealed against tampering and in clean, food-grade packaging. The checklist covers packing temperatures, seals and stickers, clean delivery bags and the rider’s hygiene. It protects the guest at the other end and is your record if an order is complained about.',
    location: 'At the packing and dispatch table',
    responsible: 'Packing staff and the shift lead — every shift',
  },
  {
    id: 'PRE_SERVICE',
    file: 'PRE_SERVICE__pre_service_checklist_restaurant.pdf',
    name: 'Pre-Service Checklist',
    cat: 'checklists',
    imp: 'high',
    why: 'Before service the line must be stocked, the mise en place labelled and within date, hot food at 63°C or above, cold food at 5°C or below, and a thermometer and sanitiser at every station. A short check before the doors open stops the rush from hiding unsafe food. The signed sheet shows the line was ready.',
    location: 'At the pass',
    responsible: 'Sous chef or chef de partie — before lunch and dinner service',
  },
  {
    id: 'POST_SERVICE',
    file: 'POST_SERVICE__post_service_checklist_restaurant.pdf',
    name: 'Post-Service Checklist',
    cat: 'checklists',
    imp: 'high',
    why: 'After service, leftover food must be cooled quickly or thrown away, stations broken down, cleaned and sanitised, and stock rotated first in, first out. Checking this every time stops half-used gravies and cut vegetables sitting out on the line. It keeps the kitchen ready and safe for the next service.',
    location: 'At the pass',
    responsible: 'Chef de partie of each section — after every service',
  },
  {
    id: 'FOH_PRE_SERVICE',
    file: 'FOH_PRE_SERVICE__front_of_house_pre_service_checklist.pdf',
    name: 'Front of House Pre-Service Checklist',
    cat: 'checklists',
    imp: 'medium',
    why: 'The dining room handles food too: water jugs, ice, cut lemons, butter, chutneys, pickles and cutlery must be clean and safe. The check covers clean tables and menus, staff grooming, allergen information ready for guests and a stocked washroom. It shows hygiene does not stop at the kitchen door.',
    location: 'At the service station or the host desk',
    responsible: 'Captain or floor manager — before each service',
  },
  {
    id: 'FOH_POST_SERVICE',
    file: 'FOH_POST_SERVICE__front_of_house_post_service_checklist.pdf',
    name: 'Front of House Post-Service Checklist',
    cat: 'checklists',
    imp: 'medium',
    why: 'After service, opened chutneys, butter, ice and cut garnish must be thrown away or stored properly, and tables, high chairs and service stations wiped down. The check makes sure nothing is left out overnight to draw pests. It leaves the dining room clean for the next shift.',
    location: 'At the service station',
    responsible: 'Captain or closing steward — after each service',
  },
  {
    id: 'SHIFT_HANDOVER',
    file: 'SHIFT_HANDOVER__shift_handover_checklist.pdf',
    name: 'Shift Handover Checklist',
    cat: 'checklists',
    imp: 'high',
    why: 'When one shift hands over to the next, important things get missed: food that is still cooling, a fridge running warm, an allergen order in progress, a machine out of order. A written handover passes them on, so the next team does not have to guess. It also shows who was in charge at each point.',
    location: 'On the clipboard at the pass',
    responsible: 'Outgoing and incoming shift leads together — at every shift change',
  },
  {
    id: 'EQUIP_PM_001',
    file: 'EQUIP_PM_001__equipment_pm_breakdown_log.pdf',
    name: 'Equipment PM & Breakdown Log',
    cat: 'equipment',
    imp: 'high',
    why: 'A fridge, blast chiller, dishwasher or exhaust hood that is never serviced fails when you need it most and puts food at risk. The log records planned maintenance (PM), breakdowns and repairs, with dates and who did the work. It proves the equipment that keeps food safe is kept in working order.',
    location: "In the maintenance file in the chef's office",
    responsible: 'Head chef or maintenance in-charge — at every service visit and every breakdown',
  },
  {
    id: 'WASTE_001',
    file: 'WASTE_001__waste_grease_trap_log.pdf',
    name: 'Waste & Grease Trap Log',
    cat: 'waste',
    imp: 'medium',
    why: 'Overflowing dustbins and a grease trap that is not cleaned bring bad smells, blocked drains, rats and cockroaches. This log records when bins were emptied and washed, when the grease trap was cleaned and who took away the garbage and used oil. It shows municipal and FSSAI inspectors that waste is under control.',
    location: 'At the back door, next to the waste bins',
    responsible: 'Kitchen steward — daily for the bins, and at each grease trap cleaning',
  },
  {
    id: 'PEST_SERVICE_001',
    file: 'PEST_SERVICE_001__pest_control_service_visit_log.pdf',
    name: 'Pest Control Service Visit Log',
    cat: 'waste',
    imp: 'high',
    why: 'Rats, cockroaches and flies carry disease into food, and a single sighting can get a kitchen shut down. A licensed pest control agency must treat the premises regularly; the log records each visit, the chemicals used, the areas treated and any activity found. It is proof of a working pest control programme, which the FSSAI hygiene rules require.',
    location: 'In the FSMS file, with the pest control contract and the bait station map',
    responsible: 'Restaurant manager with the pest control technician — at each monthly visit',
  },
  {
    id: 'WATER_QUAL_001',
    file: 'WATER_QUAL_001__water_quality_test_log.pdf',
    name: 'Water Quality Test Log',
    cat: 'waste',
    imp: 'high',
    why: 'Water used for cooking, ice, washing vegetables and drinking must be fit to drink. It has to be tested by an accredited lab against IS 10500 at least every six months, and the filters and RO plant kept serviced. The log keeps the test dates, results and what was done about them, which inspectors check.',
    location: 'In the FSMS file, with the lab reports',
    responsible: 'Restaurant manager — every six months and after any work on the tank or filters',
  },
  {
    id: 'TRACE_RECALL_001',
    file: 'TRACE_RECALL_001__traceability_recall_drill.pdf',
    name: 'Traceability & Recall Drill Log',
    cat: 'traceability',
    imp: 'high',
    why: 'If a supplier recalls a batch of masala, oil or paneer, you must find within hours where it is in your store and which dishes used it. The drill picks one product and traces it from delivery to plate; the log records how long that took and what was missing. It proves you can pull unsafe food quickly.',
    location: "In the FSMS file in the manager's office",
    responsible: 'Food safety supervisor with the storekeeper — every six months',
  },
  {
    id: 'GUIDE_HACCP_001',
    file: 'HACCP.pdf',
    name: 'HACCP Food Safety Plan',
    cat: 'guides',
    imp: 'critical',
    why: 'The HACCP plan is the backbone of your food safety system: it lists the hazards at each step from receiving to service, the critical control points such as cooking, cooling and hot holding, their limits and what to do when a limit is missed. The log sheets are the proof that the plan is followed. Auditors and FSSAI inspectors start with this document.',
    location: "In the FSMS file in the chef's office, with a copy at the pass",
    responsible:
      'Head chef and food safety supervisor — reviewed every year and whenever the menu changes',
  },
  {
    id: 'GUIDE_SHELF_001',
    file: 'ShelfLife.pdf',
    name: 'Shelf Life & Storage Reference Guide',
    cat: 'guides',
    imp: 'high',
    why: 'Knowing how long each item keeps (cooked gravies, boiled rice, paneer, dosa batter, chutneys, marinated meat) and at what temperature stops old food from reaching the guest. The guide sets the use-by days for your labels and storage rules such as raw below cooked. Using it every day keeps labelling the same across shifts.',
    location: 'On the wall of the walk-in cooler and at the prep area',
    responsible: 'Every cook while labelling, checked by the sous chef — each time food is stored',
  },
]);

/** The entry with exactly this id (case and all), or none. */
export function getFsmsDocument(id: string): FsmsDocument | undefined {
  // Scans from the top, which is cheap for a list of 34 entries. An id such as "temp_cold_001"
  // gives undefined, so a caller that takes the id from a route or saved state has to handle that
  // case. What comes back is the catalogue's own object and not a copy; changing a field would
  // change it for every other reader.
  return DOCS.find((document) => document.id === id);
}

/**
 * Builds the text that one entry is matched against. It runs again for each entry tested in a
 * search, with nothing kept between calls, so an edit to the data needs no index to be rebuilt. A
 * new field takes part in the search only once it is added to the array below.
 */
function searchedText(document: FsmsDocument): string {
  // The blank keeps neighbouring fields from running together, yet lets a query span two of them:
  // the first entry starts "temp_cold_001 cold storage temperature log", so "001 cold" matches it.
  // Changing the order of the array would change such matches. The lower-casing has to be the same
  // call that the filter applies to the query, or the two sides would stop agreeing on case.
  return [document.id, document.name, document.why, document.location, document.responsible]
    .join(' ')
    .toLocaleLowerCase();
}

/**
 * The entries the library lists for a search text and a category key ("all" for every
 * category), in catalogue order. The text must appear as one piece in the id, name and the
 * three texts joined by blanks; the file name, category and importance are not searched.
 */
export function filterFsmsDocuments(
  query: string,
  category: FsmsCategoryKey | 'all' | (string & {}) = 'all',
): FsmsDocument[] {
  // The fallback covers a null or undefined query that slips past the type; without it
  // String(null) would search for the word "null". Trimming before the comparison with the empty
  // string makes a query of blanks count as no query. Only the ends are trimmed: "  HACCP "
  // becomes "haccp", but two blanks between words stay and will match nothing that has one.
  const needle = String(query ?? '')
    .trim()
    .toLocaleLowerCase();
  // The category is tested first, so the text of an entry outside it is never built, and an empty
  // needle skips that work too. With 'waste' and no text the result is the grease trap, pest
  // control and water logs, in that order; with 'temp' and "paneer" it is the cold storage log
  // alone. A category that doesn't exist gives an empty list, not an error. The array is new on
  // each call, so callers may sort it, but its entries are shared with DOCS.
  return DOCS.filter(
    (document) =>
      (category === 'all' || document.cat === category) &&
      (needle === '' || searchedText(document).includes(needle)),
  );
}

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { appSite } from './scripts/app_site.mjs';
import { compileHints } from './scripts/compile_hints.mjs';
import { directImports, startChunks } from './scripts/start_chunks.mjs';
import { startPreloads } from './scripts/start_preloads.mjs';

// Chunking: what the start-up loads later but soon is fetched beside the first screen's code, as one
// chunk (and the part a first start's consent page shares with it), and compiled whole while it
// streams in, as are the pages the main page prefetches.
const SOON = [
  /[\\/]src[\\/]pages[\\/]main[\\/]tab_placeholders\.tsx$/,
  /[\\/]src[\\/]app[\\/]start[\\/]setup_main_service\.ts$/,
  /[\\/]src[\\/]network[\\/]network_config\.ts$/,
  /[\\/]src[\\/]base[\\/]cdn[\\/]lumo_cdn_network_service\.ts$/,
  // A signed-in parent's stored profile, read before the first screen: fetched beside it, not after the login status.
  /[\\/]src[\\/]app[\\/]state[\\/]stored_user_info\.ts$/,
];
const PREFETCHED = [
  /[\\/]src[\\/]pages[\\/]course[\\/]page[\\/](class_details_page|subscribe_missed_lesson_page)\.tsx$/,
  /[\\/]src[\\/]pages[\\/]course[\\/]pages[\\/]all_my_paid_course_page\.tsx$/,
  /[\\/]src[\\/]pages[\\/]video[\\/]video_player\.tsx$/,
  // The mine tab, fetched with them and built, hidden, once the home's content is drawn.
  /[\\/]src[\\/]pages[\\/]mine[\\/]information[\\/]mine_info_page\.tsx$/,
  // The profile (from the mine tab) and the feedback page (from the rating prompt or a host link).
  /[\\/]src[\\/]pages[\\/]mine[\\/]edit_information[\\/]modify_page\.tsx$/,
  /[\\/]src[\\/]pages[\\/]popup[\\/]feedback_page\.tsx$/,
  // The homework page, from the home card, the course tab, class details and the study tasks.
  /[\\/]src[\\/]pages[\\/]homework[\\/]page[\\/]homework_submit_widget\.tsx$/,
  // The make-up bill, from the mine tab's counter.
  /[\\/]src[\\/]pages[\\/]make_up_course_info[\\/]pages[\\/]make_up_course_bill_page\.tsx$/,
  // The video list, from the home's video section, and the service's web pages, from the mine tab's menu.
  /[\\/]src[\\/]pages[\\/]home[\\/]pages[\\/]course_list[\\/]home_course_list_page\.tsx$/,
  /[\\/]src[\\/]base[\\/]commonui[\\/]common_web_page\.tsx$/,
  // The sign-in flow, from the course tab and every gated action, and the set-password page, from the settings.
  /[\\/]src[\\/]pages[\\/]login[\\/]page[\\/](sms_login_phone_page|setting_password_page)\.tsx$/,
];
// Drawn instead of the main page on a first start, before any of SOON.
const APART = [/[\\/]src[\\/]pages[\\/]privacy_authorization[\\/]splash\.tsx$/];
const START_PRELOADS = startPreloads({ modules: SOON });
const COMPILE_HINTS = compileHints({ also: [...SOON, ...PREFETCHED] });
// The messages' index passes on every generated module: imports name the modules themselves, so that
// the code loaded soon holds (and runs) only the messages it uses.
const DIRECT_IMPORTS = directImports({ barrels: [/[\\/]src[\\/]packages[\\/]lumo_kyo_parent_idl_2[\\/]index\.ts$/], mentioned: /lumo_kyo_parent_idl_2/ });

// index.html loads the simulated host, which installs its messenger and then starts the app; the
// app's own site for a native web view (app/index.html) is built after it into dist/app/.
export default defineConfig({
  plugins: [react(), DIRECT_IMPORTS, COMPILE_HINTS, START_PRELOADS, appSite()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: true,
    rolldownOptions: { output: { codeSplitting: startChunks({ libraryStart: /[\\/]src[\\/]platform[\\/]react_start\.ts$/, soon: SOON, apart: APART }) } },
  },
  server: { host: '127.0.0.1' },
});

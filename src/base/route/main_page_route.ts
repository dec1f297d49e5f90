// The first screen's page type, apart from the route table: start-up and the root view need it
// before any other page, and the table (with every page's bundle reading) need not load with them.
import { lazyPage, PageType } from './page_type';

const mainPage = lazyPage(() => import('../../app/page/main_page'));

export const MainPage = new PageType('MainPage', (b) => mainPage({ bundle: b }), mainPage.preload);

// The first screen's page type, apart from the route table: start-up and the root view need it
// before any other page, and the table (with every page's bundle reading) need not load with them.
// The page itself comes with the entry: it is drawn first, so loading it apart only adds a round trip.
import { createElement } from 'react';
import MainPageView from '../../app/page/main_page';
import { PageType } from './page_type';

export const MainPage = new PageType('MainPage', (b) => createElement(MainPageView, { bundle: b }));

/** The kind of a parent video section, handed on to the course video list page as "from". */
export enum PageType {
  parentLearn = 'parentLearn',
  parentKid = 'parentKid',
}

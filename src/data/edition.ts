/** The mushaf editions one code base serves, stored and compared as these texts. */
export enum Edition {
  Madina = 'Madina',
  Shmrly = 'Shmrly',
  Warsh = 'Warsh',
  Tjwid = 'Tjwid',
  Qalon = 'Qalon',
  Twst = 'Twst',
  Hafs = 'Hafs',
  Shoba = 'Shoba',
}

// Every area of operations registers itself on import.
import './system';
import './account';
import './core';
import './home';
import './message';
import './device';
import './device_centre';

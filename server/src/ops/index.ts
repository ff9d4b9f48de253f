// Every area of operations registers itself on import.
import './system';
import './account';
import './core';
import './home';
import './message';
import './dict';
import './account_cancellation';
import './device';
import './device_centre';
import './bill';
import './binding';
import './assessment';
import './health';
import './alarm';
import './fence';
import './file_upload';
import './work_order';

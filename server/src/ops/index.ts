// Every area of operations registers itself on import.
import './system';

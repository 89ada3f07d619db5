// DXF R12 writers: the sheet nests for the CNC machine and the room plan.
export {};
